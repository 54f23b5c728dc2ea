/** What other features use of missions (never its pages, which route files import by path). */
export { MandatoryRatingsHost, showMandatoryRatings } from './mandatory_ratings';
