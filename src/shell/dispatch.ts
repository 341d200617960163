import { Company } from '../app/company';
import { showContent, showExternal, showLicenses } from './content';
import { T } from './i18n';
import { menuKeyEntry, registry } from './registry';
import { moduleRequiresAuthentication } from './static-data';
import { alert } from './ui';

/** Menu keys that open a content page of the server, by path below "content/". */
const kContentPages: Record<string, string> = {
  safetymanual: 'safety-manual',
  information: 'information',
  veiligheidsboekje: 'veiligheidsboekje',
  emergency: 'emergency',
  instructions: 'instructions',
  safetyfilm: 'safetyfilm',
};

const kNoAccess = 'Sorry, this module is not available for your account.';

export function alertNoAccess(): void {
  alert(T(kNoAccess));
}

/** Opens the module of a key, without the authentication step. A key with nothing behind it does nothing. */
export function handleMenuSafe(key: string): void {
  const content = Object.prototype.hasOwnProperty.call(kContentPages, key) ? kContentPages[key] : undefined;
  if (content !== undefined) {
    showContent(content);
    return;
  }
  if (key === 'licenses') return showLicenses();
  if (key === 'toxic') return showExternal('toxic');
  openKey(key);
}

/** Runs the entry of a key after its access check; a key with nothing registered does nothing. */
function openKey(key: string): void {
  const entry = menuKeyEntry(key);
  if (!entry) return;
  if (entry.allowed && !entry.allowed(key)) {
    if (entry.denied) entry.denied(key);
    else alertNoAccess();
    return;
  }
  entry.open(key);
}

/** The dispatcher of tiles and side-menu entries: the customer's hook, then the gate where the menu asks. */
export function handleMenu(key: string): void {
  if (Company.handleMenu?.(key) === true) return;
  if (!moduleRequiresAuthentication(key)) {
    handleMenuSafe(key);
    return;
  }
  const gate = registry.session;
  if (!gate) {
    console.log('menu key "' + key + '" needs a signed-in user, and there is no login');
    return;
  }
  gate.authenticate(() => handleMenuSafe(key));
}
