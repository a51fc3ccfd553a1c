/*
 * Turns the deployment settings and the themes into the single configuration tree that the app
 * reads. Constants at the top fix the routes, item ids and asset numbering; the builder makes the
 * screen records first, then the buttons and cards that point at them, then the activity list and
 * the drawer. Records are shared by reference, so a button's target, a drawer entry and an
 * activity's config are the same object. A dashboard's layout holds no items, only pairs of route
 * and key, which are looked up in the placements of the activity with that route.
 */
import type { DeploymentSettings } from '../../../config/settingsSchema';
import { deepFreeze } from '../state/equality.ts';
import type { ThemeConfig } from '../theme/ThemeConfig';
import type {
  AboutConfig,
  ActivityEntry,
  AppConfig,
  CardTileLook,
  CloudOptions,
  DashboardButton,
  DashboardConfig,
  DashboardItem,
  GalleryConfig,
  IconDescriptor,
  Insets,
  ItemTextStyle,
  StickerPack,
  StickerPackConfig,
} from './model';

/**
 * This app's themes, built by the theme module and handed in so the records can hold them. A
 * record reads its theme when the theme is first asked for: what runs before the first screen
 * (the ads' start) reads none, and the first screen only its own.
 */
export interface AppThemes {
  /**
   * The application theme belongs to the configuration as a whole. The gallery theme serves all
   * six galleries, and the plain one serves both sticker pages and the first dashboard, so a
   * change to either shows on several screens.
   */
  readonly application: ThemeConfig;
  readonly gallery: ThemeConfig;
  readonly secondDashboard: ThemeConfig;
  readonly plainActivity: ThemeConfig;
}

const iconFontPackage = 'app_icon_fonts';
/**
 * The code points used below lie in Unicode's private use area, so they mean nothing without their
 * font: code point and family have to be changed together.
 */
const icon = (codePoint: number, fontFamily: IconDescriptor['fontFamily']): IconDescriptor => ({
  codePoint,
  fontFamily,
  fontPackage: iconFontPackage,
  matchTextDirection: false,
});
const icons = {
  dashboard: icon(0xf00a, 'FontAwesome5_Solid'),
  gallery: icon(0xf302, 'FontAwesome5_Solid'),
  stickers: icon(0xf40c, 'FontAwesome5_Brands'),
  about: icon(0xf129, 'FontAwesome5_Solid'),
};

/**
 * Arguments run left, top, right, bottom, which is not the clockwise order of CSS: insets(10, 5,
 * 0, 15) has 0 on the right and 15 at the bottom.
 */
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});
const all = (value: number): Insets => insets(value, value, value, value);
const lato = (fontSize: number, fontWeight: number, italic: boolean, color: number): ItemTextStyle => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight,
  italic,
  color,
});

/**
 * A route is more than an address. It is also the key under which an activity files its button for
 * a dashboard, part of generated button ids, and the name of the folder holding a gallery's or
 * sticker page's images, so changing one means moving its images too.
 */
export const routes = {
  gallery1: '/photogalleryfirebase_1695645344_c5cf538442',
  gallery2: '/photogalleryfirebase_1695642259_3cd24136c0',
  gallery3: '/photogalleryfirebase_1695926385_0998f2bdb3',
  gallery4: '/photogalleryfirebase_1701557464_aebc2f9f28',
  gallery5: '/photogalleryfirebase_1701557607_2bf904659b',
  gallery6: '/photogalleryfirebase_1701557609_c52e9f23ec',
  stickers2: '/whatsapp_1709748543_643a5555a8',
  stickers: '/whatsapp_1689243424_0d964fe134',
  dashboardA: '/dashboard_1628890441_f5d152fd31',
  dashboardB: '/dashboard_1609936448_1e925f97ae',
  about: '/about',
} as const;

/**
 * Each id is used both as the key in a placements map and as the id of the item stored there. The
 * two link card ids also name the asset folders of their pictures.
 */
const itemIds = {
  pageViewGroup: 'pageviewgroup_1695641277_29045d9aad',
  heading: 'titlelistgroup_1632850846_426489ae6f',
  spacerHeading: 'titlelistgroup_1632633227_2403fbd593',
  nativeAdCard: 'nativeadcard_1694770009_27424b0582',
  appEvaluation: 'linkcard_1623703768_fff5240640',
  applications: 'linkcard_1694684667_cbb840ec7e',
  dashboardButton: 'dashboardbutton_1628890484_2f9a1e0412',
} as const;

const allBannerNetworks = ['adMobBanner', 'unityBanner'] as const;
const allInterstitialNetworks = ['adMobInterstitial', 'unityInterstitial'] as const;
const nativeNetworks = ['adMobNative', 'facebookNative'] as const;

/** A store web address: the store path and its "id" query value. */
/** The app's package name, name and release: also what the Android project is built with. */
export const appIdentity = {
  appId: 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k',
  appName: 'Orlenne wallpaper 4k',
  appVersion: '1.0',
  versionCode: 1001,
} as const;

/**
 * The id goes through URLSearchParams so that spaces and reserved characters are encoded: "Test
 * Publisher" becomes id=Test+Publisher. The path is inserted as it stands and has to begin with a
 * slash.
 */
export const storeAddress = (path: string, id: string) =>
  `https://play.google.com${path}?${new URLSearchParams({ id }).toString()}`;

/**
 * Each row is route, number and folder number. The number ends both the title and the picture's
 * file name, while the folder is chosen separately: row two gives title "Orlenne wallpapers 2",
 * folder "Orlenne wallpapers 1" and picture file_1720650668602.jpg. The number has to stay a
 * single digit to keep file names at 13 digits.
 */
const galleries: readonly { route: string; title: string; folder: string; picture: string }[] = [
  [routes.gallery1, 1, 1],
  [routes.gallery2, 2, 1],
  [routes.gallery3, 3, 3],
  [routes.gallery4, 4, 4],
  [routes.gallery5, 5, 5],
  [routes.gallery6, 6, 6],
].map(([route, n, folder]) => ({
  route: route as string,
  title: `Orlenne wallpapers ${n}`,
  folder: `Orlenne wallpapers ${folder}`,
  picture: `downloaded_assets${route}/file_172065066860${n}.jpg`,
}));

/** Sticker files are named "file_" + a 13-digit number; trays are PNG, stickers WebP. */
function stickerPacks(route: string, base: number, counts: readonly number[]): StickerPack[] {
  // No separator is written because the route brings its own leading slash.
  const folder = `downloaded_assets${route}`;
  // Each pack owns a block of 100 numbers, with stickers counted from the start of the block and
  // the tray at 99. With base 1709748600000 and counts 24 and 13, the second pack has stickers
  // 1709748600100 to 1709748600112 and tray 1709748600199. A pack can therefore hold at most 99
  // stickers before one takes the tray's number.
  return counts.map((count, pack) => ({
    name: 'Orlenne',
    trayImage: { imagePath: `${folder}/file_${base + pack * 100 + 99}.png`, emojis: [] },
    stickers: Array.from({ length: count }, (_, i) => ({
      imagePath: `${folder}/file_${base + pack * 100 + i}.webp`,
      emojis: ['😍'],
    })),
  }));
}

/**
 * Spread into the galleries, sticker pages and dashboards. The about page leaves it out and sets
 * its own values, with ads off and both network lists empty.
 */
const commonActivity = {
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: allBannerNetworks,
  interstitialNetworks: allInterstitialNetworks,
} as const;

/** Builds this app's compiled configuration. Called once by startup. */
export function buildAppConfig(settings: DeploymentSettings, themes: AppThemes): AppConfig {
  // One options object is made here, and the source of each gallery refers to it.
  const cloudOptions: CloudOptions = {
    apiKey: settings.firebaseApiKey,
    authDomain: 'null',
    databaseURL: 'null',
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
    messagingSenderId: settings.firebaseMessagingSenderId,
    appId: settings.firebaseAppId,
    measurementId: 'null',
  };
  const { appId, appName } = appIdentity;
  // Used by both the about page and the "applications" card, so the two lead to the same address.
  const developerPageUrl = storeAddress('/store/apps/developer', settings.publisherStoreId);

  // Keeps the order of the galleries table one for one; the activity list below relies on that
  // when it finds each picture by index.
  const galleryConfigs: GalleryConfig[] = galleries.map((g) => ({
    kind: 'gallery',
    route: g.route,
    icon: icons.gallery,
    title: g.title,
    navigationButton: 'backButton',
    // Copying this record with a spread would run the getter and store the theme as a plain value,
    // losing the delay, so the record is passed on by reference.
    get theme() {
      return themes.gallery;
    },
    ...commonActivity,
    showAppBar: true,
    source: { folderName: g.folder, cloudOptions },
    columns: 2,
    tileStyle: 'imageOnly',
  }));

  // The satisfies check verifies the shape against StickerPackConfig and lets the kind keep its
  // literal type, without needing a declared return type.
  const stickerConfig = (route: string, title: string, background: string, packs: StickerPack[]) =>
    ({
      kind: 'whatsapp',
      route,
      icon: icons.stickers,
      title,
      navigationButton: 'backButton',
      get theme() {
        return themes.plainActivity;
      },
      background,
      ...commonActivity,
      showAppBar: true,
      packs,
    }) satisfies StickerPackConfig;
  // The base and the counts have to agree with the packaged files: 24 stickers in the first pack,
  // 13 in the second.
  const stickers2 = stickerConfig(
    routes.stickers2,
    'WAStickerApps 2',
    'downloaded_assets/file_1720650668642.jpg',
    stickerPacks(routes.stickers2, 1709748600000, [24, 13]),
  );
  const stickers = stickerConfig(
    routes.stickers,
    'WAStickerApps',
    'downloaded_assets/file_1720650668643.jpg',
    stickerPacks(routes.stickers, 1689243500000, [21, 12]),
  );

  // Made before its items, since the native ad card and the dashboard button hold a reference to
  // this record. In the layout, the entries for galleries and sticker pages use this dashboard's
  // route as the key, because those activities file their button under the route of the dashboard
  // that shows it.
  const dashboardB: DashboardConfig = {
    kind: 'dashboard',
    route: routes.dashboardB,
    icon: icons.dashboard,
    title: 'Orlenne wallpaper',
    navigationButton: 'none',
    get theme() {
      return themes.secondDashboard;
    },
    background: 'downloaded_assets/file_1720650668638.jpg',
    ...commonActivity,
    nativeNetworks,
    showAppBar: true,
    layout: [
      { route: routes.dashboardB, key: itemIds.heading },
      ...galleries.map((g) => ({ route: g.route, key: routes.dashboardB })),
      { route: routes.dashboardB, key: itemIds.nativeAdCard },
      { route: routes.stickers2, key: routes.dashboardB },
      { route: routes.stickers, key: routes.dashboardB },
      { route: routes.dashboardB, key: itemIds.spacerHeading },
      { route: routes.dashboardB, key: itemIds.appEvaluation },
      { route: routes.dashboardB, key: itemIds.applications },
    ],
    columns: 2,
    headerHeight: 120,
  };
  // The screen the app starts on. Its first layout entry borrows an item from the second
  // dashboard's placements, a button that opens that dashboard; its second is its own page group.
  const dashboardA: DashboardConfig = {
    kind: 'dashboard',
    route: routes.dashboardA,
    icon: icons.dashboard,
    title: 'Orlenne wallpaper',
    navigationButton: 'none',
    get theme() {
      return themes.plainActivity;
    },
    background: 'downloaded_assets/file_1720657205490.jpg',
    ...commonActivity,
    nativeNetworks,
    showAppBar: false,
    layout: [
      { route: routes.dashboardB, key: itemIds.dashboardButton },
      { route: routes.dashboardA, key: itemIds.pageViewGroup },
    ],
    columns: 2,
    headerHeight: 56,
  };
  // The navigation button is the text "null", not a null value, and the lookup turns it into a
  // back button. This record has no theme of its own.
  const about: AboutConfig = {
    kind: 'about',
    route: routes.about,
    icon: icons.about,
    title: 'About',
    navigationButton: 'null',
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showAppBar: true,
    aboutText: '',
    developerPageUrl,
    secondText: '',
  };

  // Spread last into each card's look, so its caption colour would win over one set earlier in the
  // same object.
  const invisibleCaption = { captionBoxColor: 0x00000000 } as const;
  // The id is built from the route without its leading slash, such as
  // dashboardbutton_photogalleryfirebase_1695645344_c5cf538442. The target is the gallery's record
  // itself, not a copy, which keeps comparisons by identity working.
  const galleryButton = (g: GalleryConfig, picture: string): DashboardButton => ({
    kind: 'dashboardButton',
    id: `dashboardbutton_${g.route.slice(1)}`,
    target: g,
    look: {
      columnSpan: 1,
      rowSpan: 1,
      margin: all(5),
      shape: { radius: 25, borderColor: 0x00000000, borderWidth: 0 },
      cardColor: 0x00ffffff,
      picture,
      title: g.title,
      titleStyle: lato(20, 700, false, 0x00ffffff),
      ...invisibleCaption,
    },
  });
  const stickerButton = (s: StickerPackConfig, picture: string): DashboardButton => ({
    kind: 'dashboardButton',
    id: `dashboardbutton_${s.route.slice(1)}`,
    target: s,
    look: {
      columnSpan: 1,
      rowSpan: 1,
      margin: insets(10, 5, 10, 10),
      shape: { radius: 22, borderColor: 0x00000000, borderWidth: 0 },
      cardColor: 0x00ffffff,
      picture,
      title: s.title,
      titleStyle: lato(33, 400, false, 0x00ffffff),
      ...invisibleCaption,
    },
  });
  const linkLook = (title: string, picture: string): CardTileLook => ({
    columnSpan: 1,
    rowSpan: 1,
    margin: all(5),
    shape: { radius: 25, borderColor: 0xffffffff, borderWidth: 4 },
    cardColor: 0xffffffff,
    picture,
    title,
    titleStyle: lato(60, 700, true, 0x00ffffff),
    ...invisibleCaption,
  });

  // The order of keys here has no effect on the screen, since the layout decides the order. An
  // item appears only if some layout names its key, as the first dashboard does for the dashboard
  // button.
  const dashboardBItems: Record<string, DashboardItem> = {
    [itemIds.heading]: {
      kind: 'titleListGroup',
      id: itemIds.heading,
      title: 'Orlenne wallpapers 4k',
      style: lato(30, 700, false, 0xfffafafa),
      padding: insets(10, 5, 0, 15),
      span: { columnSpan: 2 },
    },
    [itemIds.nativeAdCard]: {
      kind: 'nativeAdCard',
      id: itemIds.nativeAdCard,
      owner: dashboardB,
      margin: insets(10, 5, 10, 5),
      shape: { radius: 20, borderColor: 0xffffffff, borderWidth: 2 },
      cardColor: 0xffffffff,
      span: { columnSpan: 4, rowSpan: 1 },
    },
    [itemIds.spacerHeading]: {
      kind: 'titleListGroup',
      id: itemIds.spacerHeading,
      title: 'Copy of List Group',
      style: lato(1, 700, false, 0x00000000),
      padding: insets(5, 0, 5, 20),
      span: { columnSpan: 3 },
    },
    [itemIds.appEvaluation]: {
      kind: 'linkCard',
      id: itemIds.appEvaluation,
      url: storeAddress('/store/apps/details', appId),
      look: linkLook('App evaluation', `downloaded_assets/${itemIds.appEvaluation}/file_1720650668634.png`),
    },
    [itemIds.applications]: {
      kind: 'linkCard',
      id: itemIds.applications,
      url: developerPageUrl,
      look: linkLook('applications', `downloaded_assets/${itemIds.applications}/file_1720650668636.png`),
    },
    [itemIds.dashboardButton]: {
      kind: 'dashboardButton',
      id: itemIds.dashboardButton,
      target: dashboardB,
      look: {
        columnSpan: 5,
        rowSpan: 5,
        margin: all(0),
        shape: { radius: 5, borderColor: 0x00000000, borderWidth: 0 },
        cardColor: 0x05ffffff,
        title: 'Dashboard button',
        titleStyle: lato(20, 700, false, 0x00ffffff),
        ...invisibleCaption,
      },
    },
  };

  // Routes have to be unique in this list: with a duplicate, findEntry returns the first entry
  // while the route map keeps the last. The list holds all six galleries in table order, then the
  // sticker pages, the dashboards and the about page, and a test pins that order.
  const activities: ActivityEntry[] = [
    ...galleryConfigs.map((g, i) => ({
      kind: 'gallery' as const,
      config: g,
      placements: { [routes.dashboardB]: galleryButton(g, galleries[i]!.picture) },
    })),
    {
      kind: 'whatsapp',
      config: stickers2,
      placements: {
        [routes.dashboardB]: stickerButton(
          stickers2,
          `downloaded_assets${routes.stickers2}/file_1720650668650.png`,
        ),
      },
    },
    {
      kind: 'whatsapp',
      config: stickers,
      placements: {
        [routes.dashboardB]: stickerButton(
          stickers,
          `downloaded_assets${routes.stickers}/file_1720650668651.png`,
        ),
      },
    },
    {
      kind: 'dashboard',
      config: dashboardA,
      placements: {
        [itemIds.pageViewGroup]: {
          kind: 'pageViewGroup',
          id: itemIds.pageViewGroup,
          pages: [],
          columnSpan: 1,
          rowSpan: 1,
        },
      },
    },
    { kind: 'dashboard', config: dashboardB, placements: dashboardBItems },
    { kind: 'about', config: about, placements: {} },
  ];

  // The drawer lists the records already used by the activities rather than copies. It has its own
  // order, with the dashboards first and a divider before the galleries, and no entry for the
  // about page.
  const config: AppConfig = {
    appName,
    appVersion: appIdentity.appVersion,
    versionCode: appIdentity.versionCode,
    appId,
    builderVersion: '2.78.2',
    activities,
    // A getter here too: a plain property would read the application theme as soon as this object
    // is built.
    get theme() {
      return themes.application;
    },
    drawer: {
      headerTitle: appName,
      headerSubtitle: '',
      entries: [
        { kind: 'activity', config: dashboardA },
        { kind: 'activity', config: dashboardB },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleryConfigs.map((g) => ({ kind: 'activity' as const, config: g })),
        { kind: 'activity', config: stickers2 },
        { kind: 'activity', config: stickers },
      ],
    },
    interstitialUnits: [
      { kind: 'adMobInterstitial', adUnitId: settings.admobInterstitialUnitId },
      { kind: 'unityInterstitial', gameId: settings.unityGameId, placementId: 'Interstitial_Android' },
    ],
    rewardedUnits: [{ kind: 'adMobRewarded', adUnitId: settings.admobRewardedUnitId }],
    bannerUnits: [
      { kind: 'adMobBanner', adUnitId: settings.admobBannerUnitId },
      { kind: 'unityBanner', placementId: 'Banner_Android', gameId: settings.unityGameId },
    ],
    nativeUnits: [{ kind: 'adMobNative', adUnitId: settings.admobNativeUnitId }],
    interstitialInterval: 120000,
    initialRoute: routes.dashboardA,
    backend: {
      baseAddress: settings.backendBaseAddress,
      appUuid: settings.backendAppUuid,
      appKey: settings.backendAppKey,
      enabled: true,
    },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    ratePrompt: {
      carriedFlags: [true, false],
      minDays: 2,
      remindDays: 3,
      storeId: appId,
      message:
        'If you like the application, do not forget to rate us with five stars and motivate us with a comment\nThank you',
    },
    pushAppId: settings.pushAppId,
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    environment: 'production',
    projectId: settings.projectId,
  };
  // Frozen in development and tests, where a change to the configuration is a fault to catch. A
  // release, whose types already keep it read-only, skips the walk, which would build every theme.
  return import.meta.env?.PROD === true ? config : deepFreeze(config);
}
