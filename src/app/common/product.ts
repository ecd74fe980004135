/** The application's version and the addresses of its web site, in one place for releases. */

/** The version of this interface. */
export const APP_VERSION = '4.2.31';

/** The product's web site. */
export const PRODUCT_SITE_URL = 'https://kestrane.app';

/** The web site's download page. */
export const DOWNLOAD_PAGE_URL = `${PRODUCT_SITE_URL}/download`;
