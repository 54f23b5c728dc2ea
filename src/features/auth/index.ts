/** What other features use of the sign-in screens: the form drafts kept in the secure store. */
export { DRAFT_KEYS, draftText, SignupDraft, type DraftMap } from './signup_draft';
