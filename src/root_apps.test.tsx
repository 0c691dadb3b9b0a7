import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from './platform/navigator';
import { ScreenUtil } from './platform/screen_util';
import { installRoot, MyApp } from './root_apps';
import { ok, scriptHttp } from './test/http_script';
import { freshPlatform } from './test/store';

beforeEach(async () => {
  await freshPlatform();
  scriptHttp(() => ok());
});

describe('MyApp', () => {
  it('sets its design size before the boot page sets the default one, so the default holds after it', async () => {
    ScreenUtil.init(100, 100);
    render(<MyApp />);
    expect(await screen.findByTestId('start-page')).toBeInTheDocument();
    expect([ScreenUtil.designWidth, ScreenUtil.designHeight]).toEqual([360, 690]);
  });
});

describe('installRoot', () => {
  let host: HTMLDivElement;
  beforeAll(() => {
    host = document.createElement('div');
    host.id = 'root';
    document.body.appendChild(host);
  });
  afterAll(() => host.remove());

  it('replaces one root by the next, each with its own title and home', async () => {
    await act(async () => installRoot('consent'));
    expect(document.title).toBe('');
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    const consentNavigator = navigatorKey.currentState;
    expect(consentNavigator).not.toBeNull();

    await act(async () => installRoot('guide'));
    expect(document.title).toBe('岑木');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByRole('button', { name: '立即体验' })).toBeInTheDocument();
    expect(navigatorKey.currentState).not.toBe(consentNavigator);

    await act(async () => installRoot('main'));
    expect(document.title).toBe('岑木');
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    expect(await screen.findByTestId('start-page')).toBeInTheDocument();
  });
});
