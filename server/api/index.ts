import type { ApiArea } from '../router';
import * as saml from '../saml';
import * as accounts from './accounts';
import * as alternativeLocation from './alternative-location';
import * as contentPages from './content-pages';
import * as geocode from './geocode';
import * as inspectionActions from './inspection-actions';
import * as inspections from './inspections';
import * as lmra from './lmra';
import * as profile from './profile';
import * as registration from './registration';
import * as locations from './locations';
import * as push from './push';
import * as notices from './notices';
import * as riskInventories from './risk-inventories';
import * as search from './search';
import * as papers from './papers';
import * as meetings from './meetings';
import * as staticData from './static-data';
import * as suggest from './suggest';
import * as ticketCreate from './ticket-create';
import * as tasks from './tasks';
import * as tickets from './tickets';
import * as ticketsFollowup from './tickets-followup';
import * as translate from './translate';
import * as translations from './translations';
import * as user from './user';
import * as userProjects from './user-projects';
import * as workalone from './workalone';
import * as news from './news';
import * as toolboxes from './toolboxes';
import * as library from './library';
import * as instructions from './instructions';
import * as chat from './chat';
import * as dashboard from './dashboard';
import * as idcard from './idcard';

/** Every API area of the stand-in; a new area file is added to this list. */
export const kApiAreas: readonly ApiArea[] = [
  translate,
  translations,
  staticData,
  contentPages,
  locations,
  alternativeLocation,
  suggest,
  accounts,
  user,
  userProjects,
  saml,
  tickets,
  ticketCreate,
  ticketsFollowup,
  tasks,
  geocode,
  inspections,
  inspectionActions,
  lmra,
  workalone,
  news,
  toolboxes,
  library,
  instructions,
  push,
  notices,
  riskInventories,
  search,
  papers,
  registration,
  profile,
  meetings,
  chat,
  dashboard,
  idcard,
];
