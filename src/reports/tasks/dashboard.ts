/** The shell's dashboard, which the task screens close and refresh after a task changed. */
export { Dashboard } from '../../shell/dashboard';
