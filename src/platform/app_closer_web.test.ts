/*
 * Checks that closing in the browser removes the app's content from the document instead of merely
 * covering it with the notice.
 */
import { screen } from '@testing-library/react';
import { WebAppCloser } from './app_closer_web';

describe('WebAppCloser', () => {
  it('replaces the page with "App closed" in the browser', async () => {
    document.body.innerHTML = '<div id="root"><button>Rate</button></div>';
    await new WebAppCloser().closeApp();
    expect(screen.getByText('App closed')).toBeInTheDocument();
    expect(screen.queryByText('Rate')).toBeNull();
  });
});
