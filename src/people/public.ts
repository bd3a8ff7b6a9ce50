export { ContactAddSheet } from "./profile-editor/contact-add-sheet";
