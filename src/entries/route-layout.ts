// Inlined first in the game page's head, before any style sheet applies.
document.documentElement.setAttribute(
  'data-route-layout',
  new URLSearchParams(location.search).get('route') || 'header',
);
