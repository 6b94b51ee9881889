/** The icon font and the feedback host: their own chunk on the web, fetched after the first screen is drawn. */
export const loadLaterKit = () => import('../ui/laterKit');
