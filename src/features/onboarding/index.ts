/** What other features use of onboarding (never its pages, which route files import by path). */
export { ClientWelcomeTourHost, showClientWelcomeTour } from './client_welcome_tour';
