// The house colours as plain values, free of any toolkit, so screen models can name them in
// the dialogs and snack bars they ask for.
export const BRAND_RED = '#B71C1C';
export const SUCCESS_GREEN = '#43A047';
export const ERROR_RED = '#D32F2F';
export const LIGHT_GREY = '#E0E0E0';
