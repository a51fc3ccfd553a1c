/*
 * Describes the whole app configuration as read-only data, with one small table of words for the
 * activity kinds. AppConfig is the root: its activities pair a screen's configuration with the
 * items placed on it, and an ItemRef points to such an item by route and key. Activities, placed
 * items, drawer entries and ad units are unions told apart by `kind`, so code checks that field
 * before reading the rest.
 */
import type { CloudOptions } from '../../platform/cloudStorage/port';
import type { ThemeConfig } from '../theme/ThemeConfig';

/** The four kinds of activity, with the words the program shows for each. */
export type ActivityKind = 'dashboard' | 'gallery' | 'whatsapp' | 'about';

export interface ActivityKindInfo {
  readonly routeWord: string;
  readonly typeName: string;
  readonly pageLabel: string;
}

/**
 * The Record type demands a row for each kind, so a new kind fails to compile until it has its
 * words here. The route word can differ from the kind, as 'photogalleryfirebase' does for
 * 'gallery', so one cannot stand in for the other. Object.freeze protects the outer table only;
 * the rows rely on their readonly types.
 */
export const activityKinds: Readonly<Record<ActivityKind, ActivityKindInfo>> = Object.freeze({
  dashboard: { routeWord: 'dashboard', typeName: 'dashboard_activity', pageLabel: 'Dashboard page' },
  gallery: { routeWord: 'photogalleryfirebase', typeName: 'gallery_activity', pageLabel: 'Gallery page' },
  whatsapp: { routeWord: 'whatsapp', typeName: 'whatsapp_activity', pageLabel: 'Whatsapp stickers page' },
  about: { routeWord: 'about', typeName: 'about_activity', pageLabel: 'About page' },
});

export interface IconDescriptor {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5_Brands';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** Left, top, right, bottom in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle with a solid border drawn inside the edge. */
export interface RoundedShape {
  readonly radius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface ItemTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color: number;
}

/**
 * A key is unique only within one activity's placements, so the route is needed as well.
 * resolveItem throws a ConfigurationError when either half matches nothing.
 */
export interface ItemRef {
  readonly route: string;
  readonly key: string;
}

interface ActivityConfigBase {
  readonly kind: ActivityKind;
  /**
   * Lookups compare this exactly, case included. With a repeated route findEntry returns the first
   * entry while routeMap keeps the last, so the two agree only when routes are unique.
   */
  readonly route: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  /** "backButton", "drawer", "none"; anything else behaves like "backButton". */
  readonly navigationButton: string;
  readonly theme?: ThemeConfig;
  /**
   * A path under the asset folder. The initial activity's background also serves as the launch
   * picture; unset means the launch screen shows a plain colour.
   */
  readonly background?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeNetworks?: readonly string[];
  readonly showAppBar: boolean;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  /**
   * Holds references rather than the items themselves, and since each carries a route, it can name
   * an item placed on another activity.
   */
  readonly layout: readonly ItemRef[];
  readonly columns: number;
  readonly headerHeight: number;
}

/** A gallery's cloud app options: the storage port's own type. */
export type { CloudOptions } from '../../platform/cloudStorage/port';

export interface StorageContentSource {
  readonly folderName: string;
  readonly cloudOptions: CloudOptions;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryConfig extends ActivityConfigBase {
  readonly kind: 'gallery';
  readonly source: StorageContentSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface Sticker {
  readonly imagePath: string;
  readonly emojis: readonly string[];
}

export interface StickerPack {
  readonly name: string;
  /**
   * Shares the sticker type, so it has an emoji list too. It is collected before the pack's
   * stickers, so a path used for both is reported as 'stickerTray'.
   */
  readonly trayImage: Sticker;
  readonly stickers: readonly Sticker[];
}

export interface StickerPackConfig extends ActivityConfigBase {
  readonly kind: 'whatsapp';
  readonly packs: readonly StickerPack[];
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly secondText: string;
}

/**
 * Each member narrows `kind` to one literal, which lets a check such as `kind === 'whatsapp'` give
 * access to `packs`.
 */
export type ActivityConfig = DashboardConfig | GalleryConfig | StickerPackConfig | AboutConfig;

/**
 * Only the column span is required; the type allows either, both or neither of the other two
 * sizes.
 */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan?: number;
  readonly mainAxisExtent?: number;
}

/** The look shared by dashboard buttons and link cards. */
export interface CardTileLook {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly cardColor: number;
  readonly picture?: string;
  readonly title: string;
  readonly titleStyle: ItemTextStyle;
  readonly captionBoxColor: number;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly id: string;
  readonly title: string;
  readonly style: ItemTextStyle;
  readonly padding: Insets;
  readonly span: TileSpan;
}

export interface PageViewGroup {
  readonly kind: 'pageViewGroup';
  readonly id: string;
  /**
   * A reference may lead to an item of any kind, another group included; the type does not
   * restrict it.
   */
  readonly pages: readonly ItemRef[];
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface DashboardButton {
  readonly kind: 'dashboardButton';
  readonly id: string;
  /**
   * The whole configuration, not a route. screenConfigFor still prefers the entry that the shell's
   * configuration has for the same route.
   */
  readonly target: ActivityConfig;
  readonly look: CardTileLook;
}

export interface LinkCard {
  readonly kind: 'linkCard';
  readonly id: string;
  readonly url: string;
  readonly look: CardTileLook;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly id: string;
  readonly owner: DashboardConfig;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly cardColor: number;
  readonly span: TileSpan;
}

export type DashboardItem = TitleListGroup | PageViewGroup | DashboardButton | LinkCard | NativeAdCard;

export interface ActivityEntry {
  /**
   * The type does not tie this to `config.kind`. Narrowing `config` takes a check on `config.kind`
   * itself, as collectAssetPaths does.
   */
  readonly kind: ActivityKind;
  readonly config: ActivityConfig;
  /**
   * Keyed by the `key` half of an ItemRef. resolveItem accepts own properties only, so a key such
   * as 'toString' finds nothing unless an item was placed under it.
   */
  readonly placements: Readonly<Record<string, DashboardItem>>;
}

export type DrawerEntry =
  | { readonly kind: 'activity'; readonly config: ActivityConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
}

/**
 * The four unit lists in AppConfig share this type, so the compiler accepts a banner unit among
 * the interstitial ones; only `kind` tells them apart.
 */
export type AdUnitConfig =
  | { readonly kind: 'adMobInterstitial'; readonly adUnitId: string }
  | { readonly kind: 'unityInterstitial'; readonly gameId: string; readonly placementId: string }
  | { readonly kind: 'adMobBanner'; readonly adUnitId: string }
  | { readonly kind: 'unityBanner'; readonly placementId: string; readonly gameId: string }
  | { readonly kind: 'adMobNative'; readonly adUnitId: string }
  | { readonly kind: 'adMobRewarded'; readonly adUnitId: string };

export interface BackendSettings {
  readonly baseAddress: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface RateSettings {
  /** Two builder flags that no behaviour consults. */
  readonly carriedFlags: readonly [boolean, boolean];
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message?: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly rewardedUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly nativeUnits: readonly AdUnitConfig[];
  readonly interstitialInterval: number;
  /**
   * Must equal an activity's route exactly for the launch screen to take that activity's look.
   * Without a match launchLook raises no error and falls back to the app theme's background colour
   * with no picture.
   */
  readonly initialRoute: string;
  readonly backend: BackendSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RateSettings;
  readonly pushAppId: string;
  readonly crashReport: CrashReportSettings;
  readonly environment: string;
  readonly projectId: string;
}
