import { isForAnotherApp } from './viewSchemes';

describe('isForAnotherApp', () => {
  it.each<[string, boolean]>([
    ['https://kelmarin.de/artikel/x', false],
    ['http://example.org/', false],
    ['HTTPS://EXAMPLE.ORG/', false],
    ['about:blank', false],
    ['data:text/html,<p>x</p>', false],
    ['blob:https://kelmarin.de/1234', false],
    ['javascript:void(0)', false],
    ['JavaScript:void(0)', false],
    ['mailto:redaktion@kelmarin.example', true],
    ['MAILTO:redaktion@kelmarin.example', true],
    ['tel:+495617001234', true],
    ['sms:+495617001234', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['geo:51.3,9.5', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    [' tel:110', true],
    ['httpx://example.org/', true],
    ['/artikel/briefwahl', false],
    ['#oben', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isForAnotherApp(url)).toBe(expected);
  });
});
