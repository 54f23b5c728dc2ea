/** What other features use of the quotes: the history list (the missions page's requests tab) and the shared words. */
export { QuotesList } from './quotes_list';
export { quoteErrorMessage, quoteStatusLabel, serviceModeLabel, serviceText } from './quote_vocabulary';
