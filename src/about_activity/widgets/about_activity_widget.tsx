import { Button, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { AppModelContextKey } from '../../builder_base/models/app_model_context';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { GdprConsent } from '../../builder_base/services/ads/admob/consent/gdpr_consent';
import { platform } from '../../platform/platform';
import { useBuildContext, useProvided } from '../../toolkit/build_context';
import { textStyleToCss } from '../../toolkit/text_style_css';
import { PageRoute, navigatorOf } from '../../toolkit/navigator';
import type { ScrollController } from '../../toolkit/scroll_controller';
import { argbToCss, withOpacity } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import { reportUncaughtError } from '../../foundation/uncaught_error';
import type { AboutModel } from '../models/about_model';
import { openDeveloperPage } from './developer_page';

/** Laid over a background picture so the text stays legible: black at alpha 0x73. */
export const backgroundScrimColor = 0x73000000;

/**
 * The screen that shows a web page inside the app, in the frame of the given activity. The app
 * hands in its web view screen, so this package does not depend on that one.
 */
export type InAppWebPage = ComponentType<{ url: string; model: BaseActivityModel }>;

interface AboutPageProps {
  model: AboutModel;
  scrollController: ScrollController;
  /** Opens the terms page. */
  webPage: InAppWebPage;
}

/** The about screen: the common frame around the about page. */
export function AboutActivityWidget(props: AboutPageProps) {
  return (
    <BaseActivityWidget model={props.model}>
      <AboutPage {...props} />
    </BaseActivityWidget>
  );
}

function AboutPage({ model, scrollController, webPage }: AboutPageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  return (
    <div
      data-testid="about-scrim"
      style={{ position: 'absolute', inset: 0, background: argbToCss(model.backgroundImage ? backgroundScrimColor : 0) }}
    >
      <div
        ref={scrollRef}
        // eslint-disable-next-line react-hooks/immutability -- the scroll controller is a mutable object by design: the list tells it its offset
        onScroll={(event) => (scrollController.offset = event.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'auto', scrollbarGutter: 'stable', scrollbarWidth: 'thin' }}
      >
        {/* At least as tall as the view, so the flexible gaps spread out on tall screens. */}
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <TopArea model={model} webPage={webPage} />
        </div>
      </div>
    </div>
  );
}

const gap = (height: number): CSSProperties => ({ height, flexShrink: 0 });
const flexGap = (weight: number): CSSProperties => ({ flexGrow: weight, flexShrink: 1, flexBasis: 0 });

function TopArea({ model, webPage: WebPage }: { model: AboutModel; webPage: InAppWebPage }) {
  const appModel = useProvided(AppModelContextKey);
  const theme = useThemeData();
  const context = useBuildContext();
  const scheme = theme.colorScheme;
  const text = theme.textTheme;

  const onDeveloperPage = () => {
    // Not caught by the page: it goes to the developer log and on to error reporting.
    openDeveloperPage(model.developerPageUrl).catch((error: unknown) => {
      platform().devLog.log(error instanceof Error ? error.message : String(error));
      reportUncaughtError(error);
    });
  };

  const onTerms = () => {
    void navigatorOf(context).push(new PageRoute({ builder: () => <WebPage url={model.termsUrl} model={model} /> }));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, textAlign: 'center' }}>
      <div style={gap(32)} />
      <div style={textStyleToCss(text.labelSmall)}>
        VERSION {appModel.builderVersion} / {appModel.version}
      </div>
      <div style={gap(24)} />
      <h1 style={{ margin: 0, padding: '0 16px 16px', ...textStyleToCss(text.headlineMedium), color: argbToCss(scheme.onBackground) }}>
        {appModel.title}
      </h1>
      <div style={gap(4)} />
      <div style={{ padding: '0 16px 16px', ...textStyleToCss(text.headlineSmall) }}>{model.publisherName}</div>
      <div style={flexGap(1)} />
      <div style={gap(8)} />
      <Button
        variant="outlined"
        onClick={onDeveloperPage}
        sx={{
          borderRadius: 999,
          px: '40px',
          py: '20px',
          borderColor: argbToCss(scheme.secondary),
          backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
          // The theme's button style over the typography's, as for any text button.
          ...textStyleToCss(text.labelLarge),
          color: argbToCss(scheme.secondary),
          lineHeight: 1.15,
          // A darker fill under the pointer would take the label below a readable contrast, so the
          // outline thickens instead.
          '&:hover': {
            borderColor: argbToCss(scheme.secondary),
            backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
            boxShadow: `inset 0 0 0 1px ${argbToCss(scheme.secondary)}`,
          },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <div style={gap(16)} />
      <div style={{ padding: '0 16px', ...textStyleToCss(text.bodyMedium) }}>{model.aboutText}</div>
      <div style={gap(32)} />
      <div style={flexGap(3)} />
      <div style={flexGap(1)} />
      <div style={gap(8)} />
      <ButtonBase role="link" onClick={onTerms} sx={{ px: '8px', py: '15px', borderRadius: 1 }}>
        <span style={{ ...textStyleToCss(text.titleMedium), textDecoration: 'underline' }}>Terms &amp; Conditions</span>
      </ButtonBase>
      <PrivacySettingsButton style={{ ...textStyleToCss(text.titleMedium), textDecoration: 'underline' }} />
      <div style={gap(10)} />
      <div style={gap(10)} />
    </div>
  );
}

/**
 * Opens the consent dialog again with the answer in force; the new answer governs ads, analytics
 * and error reporting at once. Busy (and so not pressable) until the dialog has been answered.
 */
function PrivacySettingsButton({ style }: { style: CSSProperties }) {
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    setBusy(true);
    void GdprConsent.instance()
      .changeConsent()
      .finally(() => setBusy(false));
  };
  return (
    <ButtonBase onClick={onPress} disabled={busy} aria-busy={busy} sx={{ px: '8px', py: '15px', borderRadius: 1 }}>
      <span style={{ ...style, opacity: busy ? 0.6 : 1 }}>Privacy settings</span>
    </ButtonBase>
  );
}
