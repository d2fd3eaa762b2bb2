// Names other screens address: written once, exactly as the screens use them.

export const Prefs = {
  login: 'client-user-login',
  loginInfo: 'client-user-login-info',
  remember: 'client-user-login-remember',
  interest: 'client-user-interest',
  ajpushId: 'client-user-Ajpush-RegistrationId',
  ajpushOpen: 'client-user-Ajpush-open',
  recommendOpen: 'client-user-Recommend-open',
  searchKeywords: 'search-keywords',
} as const;

/** Keys whose values are credentials and live in protected storage. */
export const protectedKeys: readonly string[] = [Prefs.login, Prefs.loginInfo, Prefs.remember];

export const Events = {
  loginSuccess: 'user-login-success',
  logout: 'logout',
  passwordLogout: 'user-modify-password-logout',
  changeFilterPane: 'changeFilterPane',
  bannerLink: 'changeGroupFrameFromBanner',
  resetFrameGroupTop: 'resetFrameGroupTop',
  photographGetPicture: 'photographGetPicture',
  searchKeyword: 'search-keyword-event',
  interestSelectBrand: 'interest-select-brand',
  photoBrowserChange: 'photoBrowserChange',
} as const;

export const Pages = {
  index: 'index',
  main: 'html/main/main',
  filter: 'html/filter/filter',
  login: 'html/login/login',
  article: 'html/browser/info/info',
  myInterest: 'html/my/interest/interest',
} as const;

export const Windows = {
  main: 'main',
  login: 'login_frame',
  filterPane: 'filterPane',
  trend: 'trend-win',
  interest: 'interest-win',
} as const;
