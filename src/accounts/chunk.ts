/** The user's own projects and their pages, loaded after the home tiles show (see install.ts). */
import addUserProjectPage from '../pages/add-user-project.html?raw';
import userProjectsPage from '../pages/user_projects.html?raw';
import '../pages/add-user-project.css';
import '../pages/user_projects.css';
import { services } from '../platform';
import { onClick, onSubmit } from '../shell/dom';
import { addUserProject, saveUserProject, wireResponsibleSuggestions } from './user-projects';

export {
  addUserProject,
  buildUserProjectsList,
  removeUserProject,
  saveUserProject,
  setUserProjectResponsible,
  showUserProjects,
} from './user-projects';

export const pages = [userProjectsPage, addUserProjectPage];

/** Wires the own projects' pages. */
export function install(): void {
  onClick('user-projects-add', addUserProject);
  onSubmit('add-user-project-form', saveUserProject);
  services.pages.on('create', 'add-user-project', wireResponsibleSuggestions);
}
