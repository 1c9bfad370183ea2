/** The bar of the registration pages: no title, transparent, over a light-blue gradient. */
export const REGISTER_NAV = Object.freeze({
  textContent: '',
  navBackgroundColor: 'transparent',
  backIconColor: '#333333',
  contentBgColor: 'linear-gradient(180deg, #dcefff 0%, #ffffff 100%)',
});
