/** What other features use of the Shop universe (never its pages, which route files import by path). */
export { HomeSectionSwitch } from './home_section_switch';
