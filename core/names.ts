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

/** The main window: its headers, its tab frames, the home pager and the windows its headers open. */
export const MainNames = {
  homeHeader: 'home-header',
  styleHeader: 'style-header',
  bookHeader: 'book-header',
  newHeader: 'new-header',
  myHeader: 'my-header',
  footer: 'footer',
  homeFrame: 'home_frame',
  homeRecommendFrame: 'home_recommend_frame',
  homeTrendFrame: 'home_trend_frame',
  homeStyleFrame: 'home_style_frame',
  homeMaterialFrame: 'home_material_frame',
  bookFrame: 'book_frame',
  styleFrame: 'style_frame',
  newFrame: 'new_frame',
  myFrame: 'my_frame',
  searchWin: 'search-win',
  styleWin: 'style-win',
  scanLoginWin: 'scan-login-win',
} as const;

/** Pages opened by the main window, the sign-in screen and the host windows of the web site and links. */
export const ShellPages = {
  recommend: 'html/home/recommend/recommend',
  trend: 'html/home/trend/trend',
  style: 'html/home/style/style',
  material: 'html/home/material/material',
  book: 'html/book/book/book',
  daily: 'html/new/new/new',
  myHome: 'html/my/home/home',
  search: 'html/search/search/search',
  allStyles: 'html/style/style',
  scanLogin: 'html/scan/login/login',
  loginForm: 'html/login/login_frame',
  register: 'html/register/register',
  interestPicker: 'html/interest/interest',
  webBrowser: 'html/common/webBrowser/webBrowser',
  link: 'html/link/link',
  error: 'html/error/error',
} as const;

/** Windows and frames of the sign-in screen and the host windows. */
export const ShellWindows = {
  loginForm: 'login_frame',
  register: 'register-win',
  webBrowser: 'webBrowser',
  link: 'link_win',
  linkResult: 'link_result_frame',
  styleResult: 'style_result_frame',
} as const;

/** The home pager's pages in order: a link into the pager addresses a page by its index and frame name. */
export const homePager = [
  { name: MainNames.homeRecommendFrame, url: ShellPages.recommend },
  { name: MainNames.homeTrendFrame, url: ShellPages.trend },
  { name: MainNames.homeStyleFrame, url: ShellPages.style },
  { name: MainNames.homeMaterialFrame, url: ShellPages.material },
  { name: MainNames.bookFrame, url: ShellPages.book },
] as const;

/** Handlers other screens run by name. */
export const Handlers = {
  switchMenu: 'switchMenu',
  frameClick: 'frameClick',
  showShare: 'showShare',
  handleAction: 'handleAction',
  setBrandData: 'setBrandData',
  getFollowData: 'getFollowData',
} as const;

/** Broadcasts of the content channels: column switches and the filter pane's answers. */
export const ChannelEvents = {
  trendNav: 'change-trend-nav',
  styleNav: 'change-style-nav',
  materialNav: 'change-material-nav',
  trendFilter: 'trendFilterPane',
  styleFilter: 'styleFilterPane',
  materialFilter: 'materialFilterPane',
  recommendFilter: 'recommendFilterPane',
  bookFilter: 'bookFilterPane',
  searchFilter: 'searchFilterPane',
} as const;

/** Windows and frames of the article view and the screens the content helpers open. */
export const ContentWindows = {
  articleFrame: 'info_frame',
  imageFrame: 'info-image-frame',
  linkSearch: 'link_search_win',
  brandList: 'brand_list',
  photoTool: 'photo_tool',
  photoText: 'photo_text',
} as const;

export const ContentPages = {
  articleFrame: 'html/browser/info/info_frame',
  imageFrame: 'html/browser/info/img_frame',
  searchResult: 'html/search/search_result/search_result',
  brandList: 'html/brand/brand_list/brand_list',
  photoTool: 'html/browser/photo/photo_tool',
  photoText: 'html/browser/photo/photo_text',
} as const;

/** The brand picker, a brand's images by column, one column of them, and a followed brand's content. */
export const BrandWindows = {
  picker: 'brand-win',
  pickerFrame: 'brand_frame',
  listFrame: 'brand_list_frame',
  column: 'brand-win',
  columnFrame: 'brand_result_frame',
  push: 'brand-push-win',
  pushFrame: 'push_frame',
} as const;

export const BrandPages = {
  picker: 'html/brand/brand/brand',
  pickerFrame: 'html/brand/brand/brand_frame',
  listFrame: 'html/brand/brand_list/brand_list_frame',
  column: 'html/brand/brand_result/brand_result',
  pushStyle: 'html/brand/push/style',
  pushMaterial: 'html/brand/push/material',
} as const;

/** The brand-interest picker, its window for adding, and the followed-brands list. */
export const InterestWindows = {
  form: 'interest_frame',
  add: 'add-interest-win',
  addFrame: 'interest_win',
  followedFrame: 'interest_frame',
} as const;

export const InterestPages = {
  form: 'html/interest/interest_frame',
  add: 'html/interest/interest_win',
  followedFrame: 'html/my/interest/interest_frame',
} as const;

/** Frames and windows of the keyword search. */
export const SearchWindows = {
  frame: 'search_frame',
  resultWin: 'search_result_win',
  resultFrame: 'search_result_frame',
} as const;

/** The search home's frame and the result lists, one page per column. */
export const SearchPages = {
  frame: 'html/search/search/search_frame',
  style: 'html/search/search_style/search_style',
  trend: 'html/search/search_trend/search_trend',
  book: 'html/search/search_book/search_book',
} as const;

/** Windows and frames that the navigation facade's shared openers show. */
export const SharedWindows = {
  album: 'album-win',
  albumFrame: 'album_frame',
  same: 'same-win',
  sameFrame: 'same_frame',
  bookImage: 'book_image',
  photoBrowser: 'photoBrowser',
  bookBrowser: 'bookBrowser',
  fav: 'fav_frame',
  imageClip: 'imageClip_win',
  photograph: 'photograph_win',
  searchImage: 'search_image_win',
} as const;

export const SharedPages = {
  album: 'html/album/album',
  albumFrame: 'html/album/album_frame',
  same: 'html/same/same',
  sameFrame: 'html/same/same_frame',
  bookImage: 'html/book/book_image/book_image',
  photoBrowser: 'html/browser/photo/photo',
  bookBrowser: 'html/browser/book/photo',
  fav: 'html/fav/fav/fav',
  imageClip: 'html/imageClip/imageClip_win',
  photograph: 'html/photograph/photograph_win',
  searchImage: 'html/search/search_image/search_image_win',
} as const;

/** Frames of the camera window and of the image search results window. */
export const PhotographWindows = {
  camera: 'photograph_frame',
  tool: 'photograph_tool',
  searchImage: 'search_image',
} as const;

export const PhotographPages = {
  camera: 'html/photograph/photograph',
  tool: 'html/photograph/photograph_tool',
  searchImage: 'html/search/search_image/search_image',
} as const;

/** Layouts of the filter pane a list asks for: properties and brands, or properties only. */
export const FilterLayouts = {
  photo: 'photo_filter',
  book: 'book_filter',
} as const;

/** The account area: the my page's windows and their frames. */
export const AccountWindows = {
  registerFrame: 'register_frame',
  modifyPwd: 'modifyPwd-win',
  modifyPwdFrame: 'modify_pwd_frame',
  settings: 'setting-win',
  settingsFrame: 'settings_frame',
  version: 'version-win',
  versionFrame: 'version_frame',
  favorite: 'favorite-win',
} as const;

export const AccountPages = {
  registerFrame: 'html/register/register_frame',
  modifyPwd: 'html/my/modify_pwd/modify_pwd',
  modifyPwdFrame: 'html/my/modify_pwd/modify_pwd_frame',
  settings: 'html/my/settings/settings',
  settingsFrame: 'html/my/settings/settings_frame',
  version: 'html/my/version/version',
  versionFrame: 'html/my/version/version_frame',
  favoriteFolders: 'html/fav/fav_folder/fav_folder',
} as const;

/** The favourite folders: the folder list's frame, and one folder's window with its frame. */
export const FavWindows = {
  folderFrame: 'fav_folder_frame',
  folder: 'fav-image',
  folderContent: 'fav_image_frame',
} as const;

export const FavPages = {
  folderFrame: 'html/fav/fav_folder/fav_folder_frame',
  folder: 'html/fav/fav_image/fav_image',
  folderContent: 'html/fav/fav_image/fav_image_frame',
} as const;

/** Windows and frames of a book's pages, the page viewer, the book picture viewer and past issues. */
export const BookWindows = {
  bookHistory: 'book_history',
  bookHistoryFrame: 'book_history_frame',
  bookImageFrame: 'book_image_frame',
  bookView: 'book_view_win',
  bookViewFrame: 'book_view_frame',
  photoTool: 'photo_tool',
} as const;

export const BookPages = {
  bookHistory: 'html/book/book_history/book_history',
  bookHistoryFrame: 'html/book/book_history/book_history_frame',
  bookImageFrame: 'html/book/book_image/book_image_frame',
  bookView: 'html/book/book_view/book_view',
  bookViewFrame: 'html/book/book_view/book_view_frame',
  photoTool: 'html/browser/book/photo_tool',
} as const;
