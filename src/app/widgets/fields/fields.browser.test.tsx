/*
 * Checks the e-mail, password and search fields in a real browser, where Ionic's own markup, focus
 * handling and computed styles take part. Tests that draw a field render it and wait for its
 * native input before they read or type anything. Each test creates its own controller, so no text
 * passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EmailTextField } from './email_text_field';
import { EmailStatus } from './email_status';
import { PasswordTextField } from './password_text_field';
import { SearchTextField } from './search_text_field';
import { TextEditingController } from './text_editing_controller';
import { PasswordEditingController } from './password_editing_controller';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';

/**
 * `ion-input` creates its inner `input` some time after it is mounted, so the helper polls for it.
 * It returns the first one in the document, which is enough as long as a test shows a single
 * field.
 */
async function nativeInput(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector('ion-input input')).not.toBeNull();
  return document.querySelector('ion-input input') as HTMLInputElement;
}

describe('EmailTextField', () => {
  // The table covers both readings of a status: `exists` is a cross in 'creation' and a check
  // without a mode, and `unknown` the reverse. 'login' shows that another mode string counts as
  // signing in.
  it.each([
    { status: EmailStatus.nc, mode: 'creation', mark: null },
    { status: EmailStatus.nc, mode: null, mark: null },
    { status: EmailStatus.exists, mode: 'creation', mark: 'cross' },
    { status: EmailStatus.unknown, mode: 'creation', mark: 'check' },
    { status: EmailStatus.exists, mode: null, mark: 'check' },
    { status: EmailStatus.unknown, mode: 'login', mark: 'cross' },
    { status: EmailStatus.checkFailed, mode: 'creation', mark: null },
    { status: EmailStatus.checkFailed, mode: null, mark: null },
  ])('$status in mode $mode shows $mark', async ({ status, mode, mark }) => {
    await renderWidget(
      <EmailTextField
        emailStatus={status}
        loading={false}
        onChanged={() => {}}
        controller={new TextEditingController()}
        mode={mode}
        theme="dark"
      />,
    );
    await nativeInput();
    // A missing mark gives undefined, which `?? null` turns into the null that the table expects.
    expect(document.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null).toBe(mark);
  });

  it('sets its label in the middle of the empty box, and on the border once it has focus', async () => {
    await renderWidget(
      <EmailTextField
        emailStatus={EmailStatus.nc}
        loading={false}
        onChanged={() => {}}
        controller={new TextEditingController()}
        theme="dark"
      />,
    );
    const input = await nativeInput();
    const host = document.querySelector('ion-input')!;
    const label = host.querySelector('.label-text-wrapper')!;
    const middle = (r: DOMRect) => r.top + r.height / 2;
    // Polled because the field enters with an animation; the two middles may differ by less than a
    // pixel.
    await expect
      .poll(() => Math.abs(middle(label.getBoundingClientRect()) - middle(host.getBoundingClientRect())))
      .toBeLessThan(1);
    await userEvent.click(input);
    // Risen toward the top border, out of the way of the text.
    await expect
      .poll(() => (middle(label.getBoundingClientRect()) - host.getBoundingClientRect().top) / host.offsetHeight)
      .toBeLessThan(0.3);
  });

  // `exists` without a mode would give a check, so the missing mark shows that loading wins over
  // the verdict.
  it('shows the 15-pixel spinner instead of the mark while loading', async () => {
    await renderWidget(
      <EmailTextField
        emailStatus={EmailStatus.exists}
        loading
        onChanged={() => {}}
        controller={new TextEditingController()}
        theme="dark"
      />,
    );
    await nativeInput();
    expect(document.querySelector('[data-mark]')).toBeNull();
    expect(document.querySelector('.lirn-circular-progress')?.getAttribute('data-size')).toBe('15');
  });

  it('empties the controller without an initial text and refuses a 321st character', async () => {
    // Starts with a text, so that the emptying done on mount can be seen.
    const controller = new TextEditingController('old@lirn.fr');
    const onChanged = vi.fn();
    await renderWidget(
      <EmailTextField
        emailStatus={EmailStatus.nc}
        loading={false}
        onChanged={onChanged}
        controller={controller}
        theme="dark"
      />,
    );
    const input = await nativeInput();
    expect(controller.text).toBe('');
    // Fills the field exactly to its limit, which must still be accepted in full.
    await userEvent.fill(input, 'a'.repeat(320));
    await userEvent.click(input);
    // Typed as a real key press after moving the caret to the end, so that the input's `maxlength`
    // applies to it.
    await userEvent.keyboard('{End}b');
    expect(controller.text).toHaveLength(320);
    // Had the extra letter been kept, the last call would hold 321 characters.
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(320));
    await expectNoAxeViolations();
    await saveScreenshot('fields_email');
  });
});

describe('PasswordTextField', () => {
  it('starts hidden and the eye shows the text', async () => {
    await renderWidget(
      <PasswordTextField obscure controller={new PasswordEditingController()} onChanged={() => {}} theme="dark" />,
    );
    const input = await nativeInput();
    expect(input.type).toBe('password');
    await userEvent.click(page.getByRole('button', { name: 'Afficher le mot de passe' }));
    // Looks the input up again on each try, since the new type arrives only after React and Ionic
    // have rendered.
    await expect.poll(() => (document.querySelector('ion-input input') as HTMLInputElement).type).toBe('text');
    await expectNoAxeViolations();
  });

  // Writes the same value twice and expects two calls. The `text` setter differs: it stays silent
  // when the value is unchanged.
  it('notifies on every write of securityReached', () => {
    const controller = new PasswordEditingController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.securityReached = true;
    controller.securityReached = true;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('SearchTextField', () => {
  it('the magnifier skips an empty text, the search key submits it', async () => {
    const submitted = vi.fn();
    await renderWidget(
      <SearchTextField
        loading={false}
        controller={new TextEditingController()}
        label="Rechercher"
        onFocusChange={() => {}}
        onFieldSubmitted={submitted}
      />,
    );
    const input = await nativeInput();
    // The controller is still empty here, so the magnifier must do nothing.
    await userEvent.click(page.getByRole('button', { name: 'Rechercher' }));
    expect(submitted).not.toHaveBeenCalled();
    await userEvent.click(input);
    await userEvent.keyboard('{Enter}');
    // The Enter key has no such check: the empty text itself is submitted.
    expect(submitted).toHaveBeenCalledWith('');
    // Submitting with Enter blurs the input, so it needs focus again before the next keys.
    await userEvent.click(input);
    await userEvent.keyboard('culotte');
    await userEvent.click(page.getByRole('button', { name: 'Rechercher' }));
    expect(submitted).toHaveBeenLastCalledWith('culotte');
  });
});

describe('the form fields outline', () => {
  /** Width, colour and corner radius of the outline's start piece. */
  function outline() {
    // Reads the computed style, which shows the rule that won between Ionic's outline and the
    // field's own variables.
    const start = getComputedStyle(document.querySelector('ion-input .input-outline-start')!);
    return [start.borderLeftWidth, start.borderLeftColor, start.borderTopLeftRadius];
  }

  it('is a square black side of width 1, enabled as focused', async () => {
    await renderWidget(
      <PasswordTextField obscure controller={new PasswordEditingController()} onChanged={() => {}} theme="dark" />,
    );
    const input = await nativeInput();
    const square = ['1px', 'rgb(0, 0, 0)', '0px'];
    expect(outline()).toEqual(square);
    await userEvent.click(input);
    // Waits for Ionic's focus class; without it the second comparison could read the unfocused
    // outline again.
    await expect.poll(() => document.querySelector('ion-input')!.classList.contains('has-focus')).toBe(true);
    expect(outline()).toEqual(square);
  });
});
