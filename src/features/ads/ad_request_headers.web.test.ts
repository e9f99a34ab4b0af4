import { adRequestHeaders } from './ad_request_headers.web';

it('a browser, which forbids a page to set the user agent, sends its own: only the content type is set', () => {
  // Phones send the web view's user agent (the ad request's own tests check it).
  expect(adRequestHeaders()).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
});
