import { Company } from '../app/company';
import { showContent, showExternal, showLicenses } from './content';
import { T } from './i18n';
import { registry } from './registry';
import { Settings } from './settings';
import { moduleRequiresAuthentication } from './static-data';
import { alert, toast } from './ui';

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

const hasRole = (role: string) => registry.hasRole?.(role) ?? false;
const hasPrivilege = (name: string) => registry.hasPrivilege?.(name) ?? false;

/** Modules that check the user's roles before they open, and how a refusal is told. */
const kAccessChecks: Record<string, { allowed(): boolean; refuse(): void }> = {
  notices: { allowed: () => hasRole('warning'), refuse: alertNoAccess },
  workalone: { allowed: () => hasRole('workalone'), refuse: () => toast(T(kNoAccess)) },
  inspections: {
    allowed: () => hasRole('inspections') || hasRole('inspection_perform') || hasPrivilege('inspections'),
    refuse: alertNoAccess,
  },
};

function openLmra(): void {
  Settings.getInt('LMRA_ACTIVE', (active) => {
    if (active !== null && active !== '' && active !== 0) registry.menuKeys.get('lmra')?.();
    else showContent('pages/lmra');
  });
}

/** Opens the module of a key, without the authentication step. A key with nothing behind it does nothing. */
export function handleMenuSafe(key: string): void {
  if (key === 'lmra') return openLmra();
  const content = Object.prototype.hasOwnProperty.call(kContentPages, key) ? kContentPages[key] : undefined;
  if (content !== undefined) {
    showContent(content);
    return;
  }
  if (key === 'licenses') return showLicenses();
  if (key === 'toxic') return showExternal('toxic');
  if (key.startsWith('papers_')) {
    const category = key.slice('papers_'.length);
    if (category !== '') registry.selectPaperCategory?.(category.toUpperCase());
    return;
  }
  const open = registry.menuKeys.get(key);
  if (!open) return;
  const check = Object.prototype.hasOwnProperty.call(kAccessChecks, key) ? kAccessChecks[key] : undefined;
  if (check && !check.allowed()) {
    check.refuse();
    return;
  }
  open();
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
