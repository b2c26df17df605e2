import { type Autofill, type AutofillHints, type SavedLogin } from './autofill';

export type { Autofill, AutofillHints, SavedLogin } from './autofill';

interface PasswordCredentialInit {
  id: string;
  password: string;
}
type PasswordCredentialClass = new (init: PasswordCredentialInit) => Credential;

// Browsers without the credential store save a log-in when they see a form with a password field submitted.
function submitForm(login: SavedLogin): void {
  const form = document.createElement('form');
  form.style.display = 'none';
  form.autocomplete = 'on';
  const field = (type: string, name: string, autocomplete: string, value: string) => {
    const input = document.createElement('input');
    Object.assign(input, { type, name, autocomplete, value });
    form.appendChild(input);
  };
  field('text', 'username', 'username', login.id);
  field('password', 'password', 'current-password', login.password);
  form.addEventListener('submit', (e) => e.preventDefault());
  document.body.appendChild(form);
  try {
    form.requestSubmit();
  } finally {
    form.remove();
  }
}

export const autofill: Autofill = {
  commit: async (login) => {
    if (login === undefined || login.id === '' || login.password === '') return;
    const PasswordCredential = (globalThis as { PasswordCredential?: PasswordCredentialClass }).PasswordCredential;
    try {
      if (PasswordCredential !== undefined && navigator.credentials?.store !== undefined) {
        await navigator.credentials.store(new PasswordCredential({ id: login.id, password: login.password }));
      } else {
        submitForm(login);
      }
    } catch {
      // The browser declined to offer saving; the sign-in itself went through.
    }
  },
};

// a browser knows no token for a name being made; "username" is the nearest one it takes
export const autofillHints: AutofillHints = { newUsername: 'username' };
