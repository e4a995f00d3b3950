// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html } from '../lib/markup';
import { actionSelector, dataAction } from './actions';

describe('action attribute', () => {
  it('writes the plain attribute, and its selector finds the control', () => {
    const control = html`<button type="button" ${dataAction('bank-upgrade')}>升级</button>`;
    expect(control.html).toBe('<button type="button" data-action="bank-upgrade">升级</button>');
    document.body.innerHTML = control.html + html`<button ${dataAction('close-skill')}></button>`.html;
    expect(actionSelector('bank-upgrade')).toBe('[data-action="bank-upgrade"]');
    expect(document.querySelectorAll(actionSelector('bank-upgrade'))).toHaveLength(1);
    expect(document.querySelector(actionSelector('close-skill'))?.tagName).toBe('BUTTON');
  });

  it('refuses to compile with a name nothing handles', () => {
    const misspelt = [
      // @ts-expect-error no screen has an action "bank-upgarde"
      () => dataAction('bank-upgarde'),
      // @ts-expect-error no screen has an action "close-skills"
      () => actionSelector('close-skills'),
      // @ts-expect-error an action name is one of the screens' names, not any text
      (name: string) => dataAction(name),
    ];
    expect(misspelt).toHaveLength(3);
  });
});
