/** The build's company id and label code, apart so that the page's first requests take them alone. */
export const kCompanyId = 1323;
export const kCompanyLabel = 'OSTERVANE';
