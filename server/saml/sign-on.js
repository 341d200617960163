// The sign-on page's script. A successful sign-on leaves the new session token in this page's own
// local storage under "accesstoken", where the app that opened the page looks for it. Its own texts
// come with the page, in the page's language.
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
        headers: { 'Content-Type': 'application/json', language: document.documentElement.lang },
        body: JSON.stringify({ email: form.elements.email.value, password: form.elements.password.value }),
      });
      const reply = await response.json();
      const token = reply && reply.data && reply.data.accesstoken;
      if (typeof reply.result === 'string' && reply.result.startsWith('OK') && typeof token === 'string') {
        localStorage.setItem('accesstoken', token);
        form.hidden = true;
        done.hidden = false;
      } else {
        message.textContent = (reply && reply.message) || form.dataset.failed;
      }
    } catch {
      message.textContent = form.dataset.unreachable;
    } finally {
      submit.disabled = false;
    }
  });
})();
