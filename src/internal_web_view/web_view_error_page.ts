/** The local page shown when a page cannot be reached. Its name occurs in no ordinary address. */
export const webViewErrorPageFileName = 'web_view_error_page.html';
export const webViewErrorPageAssetKey = `internal_web_view/${webViewErrorPageFileName}`;
