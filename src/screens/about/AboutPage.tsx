/*
 * Fills an ordinary activity page with a single column of texts and one button. AboutPage only
 * sets up the surrounding page; AboutBody draws the column, taking the version and app name from
 * the app's configuration, the texts and link from the activity's, and the colours from the theme.
 */
import './AboutPage.css';
import type { AboutConfig } from '#/app/config/model';
import { useAppConfig } from '#/app/shell/contexts';
import { argbToCss, withOpacity } from '#/app/theme/colors';
import { useTheme } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import { ActivityPage } from '#/screens/ActivityPage';

export interface AboutPageProps {
  readonly config: AboutConfig;
  /** Opens the developer's page outside the app; a failure is left to the uncaught-error handling. */
  readonly openLink: (url: string) => Promise<void>;
}

/** The About activity: version line, app name, texts and the developer's page button. */
export function AboutPage({ config, openLink }: AboutPageProps) {
  return (
    <ActivityPage config={config}>
      <AboutBody config={config} openLink={openLink} />
    </ActivityPage>
  );
}

/**
 * Has to be a component rendered inside ActivityPage: the activity's theme is provided there, so
 * useTheme called in AboutPage itself would return the theme from outside the page.
 */
function AboutBody({ config, openLink }: AboutPageProps) {
  const app = useAppConfig();
  const theme = useTheme();
  const text = theme.textTheme;
  // One colour ties the page together: it is used for the app name, the button's border and label
  // and, at a quarter of its opacity, the button's overlay.
  const accent = theme.colorScheme.primary;
  // With a background picture the body gets a 45% black veil, which keeps the text apart from the
  // picture; without one it stays transparent and the page's colour shows. Where a text style and
  // the accent are combined, `color` must come after the spread, or the style's own colour would
  // win. The overlay goes to the stylesheet as a custom property. The growing spacers weigh 1
  // above the button and 3 + 1 = 4 below it, so spare height falls mostly under it, while the
  // fixed ones keep a minimum distance.
  return (
    <div
      class="about-body"
      style={{ backgroundColor: config.background === undefined ? 'transparent' : 'rgba(0, 0, 0, 0.45)' }}
    >
      <div class="about-scroll">
        <div class="about-column">
          <div style={{ height: '32px' }} />
          <p class="about-version" style={textStyleCss(text.labelSmall)}>
            {`VERSION ${app.builderVersion} / ${app.appVersion}`}
          </p>
          <div style={{ height: '24px' }} />
          <h2 class="about-text" style={{ ...textStyleCss(text.headlineMedium), color: argbToCss(accent) }}>
            {app.appName}
          </h2>
          <div style={{ height: '4px' }} />
          <p class="about-text" style={textStyleCss(text.headlineSmall)}>
            {config.aboutText}
          </p>
          <div class="about-flex" style={{ flexGrow: 1 }} />
          <div style={{ height: '8px' }} />
          <button
            type="button"
            class="about-developer-button"
            onClick={() => void openLink(config.developerPageUrl)}
            style={{
              borderColor: argbToCss(accent),
              '--about-overlay': argbToCss(withOpacity(accent, 0.25)),
              ...textStyleCss(text.labelLarge),
              color: argbToCss(accent),
            }}
          >
            DEVELOPER'S PAGE (AD)
          </button>
          <div style={{ height: '16px' }} />
          <p class="about-second-text" style={textStyleCss(text.bodyMedium)}>
            {config.secondText}
          </p>
          <div style={{ height: '32px' }} />
          <div class="about-flex" style={{ flexGrow: 3 }} />
          <div class="about-flex" style={{ flexGrow: 1 }} />
          <div style={{ height: '8px' }} />
          <div style={{ height: '10px' }} />
        </div>
      </div>
    </div>
  );
}
