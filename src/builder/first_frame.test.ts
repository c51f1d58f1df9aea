/*
 * Compares the static page template, its placeholders filled from the generated configuration,
 * with the titles, colours, card count and layout that the configuration and dashboard modules
 * give. The filled text is parsed once into a detached document, which the cases query for markup.
 * Styles are read as text from its style elements with regular expressions, because nothing here
 * is rendered, so a renamed selector or reformatted CSS can fail a case without a visible
 * difference.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fillPlaceholders, firstFrameValues } from '../../scripts/app/vite_app_plugin.mjs';
import { dashboardContentWidth } from '../dashboard_activity/widgets/dashboard_width';
import type { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { activityList, galleryIds, globalColorScheme } from './config';
import { generatedApp } from './generated_app_config';

// index.html draws the dashboard's first frame before any script runs, filled in by the build
// from the generated configuration; this keeps it in step with what the app itself draws.
const html = fillPlaceholders(readFileSync(join(__dirname, '../../index.html'), 'utf8'), firstFrameValues(generatedApp));
const page = new DOMParser().parseFromString(html, 'text/html');
const css = [...page.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');

/**
 * Returns the body of the first rule whose selector starts a line. The brace required after the
 * selector keeps .first-frame-card from matching .first-frame-cards. Only the first dot is escaped
 * and the body ends at the first closing brace, so pass a single class or element selector.
 */
function ruleOf(selector: string): string {
  const match = new RegExp(`(^|\\n)\\s*${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(css);
  if (!match) throw new Error(`no CSS rule for ${selector}`);
  return match[2];
}
/**
 * Drops the alpha byte and pads to six digits: 0xff00897b is masked to 0x00897b, prints as 897b
 * and ends up as #00897b.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const declared = (selector: string, property: string) =>
  new RegExp(`${property}:\\s*([^;]+);`).exec(ruleOf(selector))?.[1].trim().toLowerCase();

describe('the first frame in index.html', () => {
  const frame = page.querySelector('#root [data-first-frame]');
  const dashboard = activityList().find((a) => a.model.modelTypeName === 'DashboardModel')!;

  it('sits inside the root the app renders into, hidden from assistive technology', () => {
    expect(frame).not.toBeNull();
    expect(frame!.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows the dashboard title in an app bar of the primary colour', () => {
    expect(frame!.querySelector('.first-frame-bar')?.textContent?.trim()).toBe(dashboard.model.title);
    expect(declared('.first-frame-bar', 'background')).toBe(hex(globalColorScheme().primary));
    expect(declared('.first-frame-bar', 'height')).toBe('56px');
  });

  it('draws one placeholder per gallery card in the card colour', () => {
    expect(frame!.querySelectorAll('.first-frame-card')).toHaveLength(galleryIds.length);
    expect(declared('.first-frame-card', 'background')).toBe(hex(globalColorScheme().surface));
  });

  it('lays the cards out in the width the dashboard does, centred, each as tall as one column width', () => {
    const columns = (dashboard.model as DashboardModel).columnCount;
    const width = dashboardContentWidth(columns, '100vw');
    expect(declared('.first-frame-cards', 'grid-template-columns')).toContain(width);
    expect(declared('.first-frame-cards', 'justify-content')).toBe('center');
    expect(declared('.first-frame-card', 'height')).toBe(`calc(${width} / ${columns} - 5px)`);
  });

  it('paints the status bar and the page in the app colours', () => {
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.toLowerCase()).toBe(hex(globalColorScheme().primary));
    expect(declared('body', 'background')).toBe(hex(globalColorScheme().background));
  });
});
