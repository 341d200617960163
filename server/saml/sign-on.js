// The sign-on page's script. A successful sign-on leaves the new session token in this page's own
// local storage under "accesstoken", where the app that opened the page looks for it.
(() => {
  'use strict';
  const form = document.getElementById('sign-on-form');
  const message = document.getElementById('sign-on-message');
  const done = document.getElementById('sign-on-done');
  const submit = document.getElementById('sign-on-submit');

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    message.textContent = '';
    submit.disabled = true;
    try {
      const response = await fetch('/saml2/session', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: form.elements.email.value, password: form.elements.password.value }),
      });
      const reply = await response.json();
      const token = reply && reply.data && reply.data.accesstoken;
      if (typeof reply.result === 'string' && reply.result.startsWith('OK') && typeof token === 'string') {
        localStorage.setItem('accesstoken', token);
        form.hidden = true;
        done.hidden = false;
      } else {
        message.textContent = (reply && reply.message) || 'Signing on failed.';
      }
    } catch {
      message.textContent = 'The server could not be reached.';
    } finally {
      submit.disabled = false;
    }
  });
})();
