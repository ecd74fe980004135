import { PRODUCT_SITE_URL } from '../common/product';

/**
 * The addresses and fixed English texts of the title bar's two chat buttons, in one place so that a
 * release can point them elsewhere.
 */

/** The invitation to the feedback channel, opened in the system browser. */
export const FEEDBACK_INVITE_URL = 'https://chat.kestrane.app/invite/feedback';

/** The invitation to the support channel, opened in the system browser. */
export const SUPPORT_INVITE_URL = 'https://chat.kestrane.app/invite/support';

/** The title bar's fixed English captions, tooltip, confirmations and the window buttons' names. */
export const TITLE_BAR_TEXTS = Object.freeze({
  feedback: 'Feedback',
  support: 'Support',
  tooltip: 'Submit Feedback',
  feedbackInvited: 'I invited you to join the Discord #feedback channel in your browser',
  supportInvited: 'I invited you to join the Discord #support channel in your browser',
  minimize: 'Minimize',
  maximize: 'Maximize',
  close: 'Close',
});

/** The window title while no library is open. */
export const APPLICATION_NAME = 'Kestrane';

/** The online help, opened in the system browser. */
export const ONLINE_HELP_URL = `${PRODUCT_SITE_URL}/help`;
