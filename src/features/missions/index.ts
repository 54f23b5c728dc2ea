/** What other features use of the missions: the shared vocabulary and the ratings owed. */
export { formatDateTime, formatDuration, missionErrorMessage } from './mission_vocabulary';
export { showMandatoryRatings } from './mandatory_ratings';
