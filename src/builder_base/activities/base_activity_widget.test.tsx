import { screen } from '@testing-library/react';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import { renderScreen, TestActivityModel } from '../widgets/app_bar/frame_test_fixtures';
import { BaseActivityWidget } from './base_activity_widget';

describe('BaseActivityWidget', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('draws the title, the body and the screen label', () => {
    renderScreen(
      <BaseActivityWidget model={new TestActivityModel({ title: 'Meine Galerie' })}>
        <p>body</p>
      </BaseActivityWidget>,
    );
    expect(screen.getByRole('main', { name: 'Test page' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Meine Galerie' })).toBeInTheDocument();
    expect(screen.getByText('body')).toBeInTheDocument();
  });
});
