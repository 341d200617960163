/** The build's company id and label code, apart from the rest of the company record so that the page's first request can take them alone. */
export const kCompanyId = 1323;
export const kCompanyLabel = 'OSTERVANE';
