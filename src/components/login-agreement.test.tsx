/*
 * Exercises the login page's consent line and its main button through roles, visible text and
 * computed styles. The consent line holds no tick of its own, so the tests either count the
 * reported taps or pass a new `agreed` and read the result. Opening a document is observed at the
 * navigator, where the route call ends up. The button is checked for its fill's opacity per theme
 * and for staying deaf to presses while a login is pending.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigator';
import { LoginAgreement } from './login-agreement';
import { LoginTheme } from './login-theme';
import { PrimaryButtonForLogin } from './primary-button-for-login';

// Puts the real `navigator.toNamed` back, so one test's spy and its recorded calls do not reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe('LoginAgreement', () => {
  it('reports taps on the check box and on 已阅读并同意, not on 及', () => {
    const onChanged = vi.fn();
    render(<LoginAgreement agreed={false} onChanged={onChanged} theme={LoginTheme.white} />);
    fireEvent.click(screen.getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('已阅读并同意'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('及'));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The `agreed` column varies to show that the documents open whether or not the box is ticked.
  it.each([
    [true, '《用户协议》', '8', 'tap'],
    [false, '《隐私政策》', '9', 'tap'],
    [false, '《用户协议》', '8', 'Enter'],
    [true, '《隐私政策》', '9', 'Enter'],
  ])('ticked %s: %s opens the document %s on a %s', (agreed, title, id, how) => {
    // Stubbed with a resolved promise, so the call is recorded without any page being opened.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<LoginAgreement agreed={agreed} onChanged={() => undefined} theme={LoginTheme.white} />);
    const link = screen.getByRole('link', { name: title });
    expect(link.tabIndex).toBe(0);
    if (how === 'tap') fireEvent.click(link);
    else fireEvent.keyDown(link, { key: 'Enter' });
    expect(toNamed).toHaveBeenCalledWith('/rechargeProtocol', { parameters: { id } });
  });

  it('is one check box, named by its sentence and saying whether it is ticked', () => {
    const { rerender } = render(<LoginAgreement agreed={false} onChanged={() => undefined} theme={LoginTheme.white} />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }).getAttribute('aria-checked')).toBe('false');
    // The tick is the caller's state, so it changes by rendering again with a new prop, not by a
    // click.
    rerender(<LoginAgreement agreed onChanged={() => undefined} theme={LoginTheme.white} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    [LoginTheme.white, ['rgb(153, 153, 153)', 'rgb(5, 66, 146)', 'rgb(153, 153, 153)', 'rgb(5, 66, 146)'], 'xuanzhong_yuanquan'],
    [LoginTheme.black, ['rgb(250, 250, 250)', 'rgb(250, 250, 250)', 'rgb(250, 250, 250)', 'rgb(250, 250, 250)'], 'denglu_xuanzhong'],
  ])('the %s theme colours the pieces and the tick', (theme, colours, icon) => {
    render(<LoginAgreement agreed onChanged={() => undefined} theme={theme} />);
    // The order matches the expected colours: plain words, link, plain word, link.
    const pieces = ['已阅读并同意', '《用户协议》', '及', '《隐私政策》'].map((t) => getComputedStyle(screen.getByText(t)).color);
    expect(pieces.map(normalise)).toEqual(colours);
    expect(screen.getByRole('checkbox').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });
});

describe('PrimaryButtonForLogin', () => {
  it.each([
    [LoginTheme.white, '1'],
    [LoginTheme.black, '0.3'],
  ])('in the %s theme shows its fill at opacity %s', (theme, opacity) => {
    render(
      <PrimaryButtonForLogin height={44} gradient="linear-gradient(#FF4242, #FF7777)" theme={theme}>
        登录
      </PrimaryButtonForLogin>,
    );
    expect(screen.getByTestId('login-button-fill').style.opacity).toBe(opacity);
  });

  it('ignores presses while the login it started runs', async () => {
    // Assigned when the first press creates the promise, hence the `!`; calling it before a press
    // would throw.
    let finish!: () => void;
    const onPressed = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PrimaryButtonForLogin height={44} gradient="red" theme={LoginTheme.white} onPressed={onPressed}>
        登录
      </PrimaryButtonForLogin>,
    );
    fireEvent.click(screen.getByText('登录'));
    fireEvent.click(screen.getByText('登录'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    finish();
    // The button reacts to the settled promise in later microtasks, so these turns let it accept
    // presses again before the third click.
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.click(screen.getByText('登录'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

/** happy-dom may answer colours as written or as rgb(). */
function normalise(colour: string): string {
  // Only six-digit hex is converted; anything else, rgb() included, comes back unchanged.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!hex) return colour;
  // For #054292 the shifts and masks give 0x05 = 5, 0x42 = 66 and 0x92 = 146, so the result is
  // `rgb(5, 66, 146)`.
  const n = parseInt(hex[1], 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
