// Sends the server-constants request as soon as the page's head is read, while the start-up
// script is still loading: the app's HTTP client takes it over when it asks for the same thing
// (src/api/page_requests.ts). scripts/make_web_page.js writes it into public/index.html inline
// (a file of its own cost a round trip before the request could leave, and the start-up script
// waited behind it), allowed by its hash in the page's policy (scripts/web_page_policy.js). The
// export writes the API's address into its element; without one (a development server) the app
// sends the request itself.
(function () {
  // The app has looked for the page's requests already (it closes the list): too late.
  if ('vexaPageRequests' in window) return;
  var element = document.currentScript;
  if (!element) return;
  var base = element.getAttribute('data-api-base-url') || '';
  if (!/^https?:\/\//.test(base)) return;
  // A development build opened at its UI-kit gallery shows no splash and reads no constants.
  var gallery = element.getAttribute('data-gallery-path');
  if (gallery && '/' + location.pathname.replace(/^\/+/, '') === gallery) return;
  var url = base.replace(/\/+$/, '') + '/v1/constants';
  try {
    var xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.send(null);
    window.vexaPageRequests = [{ method: 'GET', url: url, xhr: xhr }];
  } catch {
    // The app sends its own.
  }
})();
