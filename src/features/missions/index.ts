/** What other features use of the missions: the sheet of the ratings owed, for the root view. */
export { MandatoryRatingsHost } from './mandatory_ratings';
