import type { ShareItem, ShareSheet } from './index';

/**
 * The browser's share sheet where it has one; elsewhere a new mail with the subject, the message and
 * the link, the one way to share that every desktop has.
 */
export function createWebShareSheet(win: Window = window): ShareSheet {
  return {
    async share(item: ShareItem) {
      const nav = win.navigator;
      if (typeof nav.share === 'function') {
        await nav
          .share({ title: item.subject, text: item.message, url: item.url })
          .catch((error: unknown) => {
            // Closing the sheet without a choice rejects too.
            console.log('not shared:', error instanceof Error ? error.name : error);
          });
        return;
      }
      const mail =
        'mailto:?subject=' +
        encodeURIComponent(item.subject) +
        '&body=' +
        encodeURIComponent(item.message + '\n' + item.url);
      win.open(mail, '_blank', 'noopener');
    },
  };
}
