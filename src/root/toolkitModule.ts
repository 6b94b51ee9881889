/** The toolkit's code: its own chunk on the web, fetched after the first screen is drawn. */
export const loadToolkitModule = () => import('../ui/toolkit');
