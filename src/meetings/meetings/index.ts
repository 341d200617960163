export { installMeetings, meetings } from './install';
