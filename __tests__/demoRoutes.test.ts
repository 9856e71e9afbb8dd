// The demo site stands in for the broadcaster's site: it must answer each route where the app
// asks for it, and the browser tests and benchmarks that take its table must find the app's paths.
import { routePaths } from '../demo-site/routes.mjs';
import { routes } from '../net/routes';

it("answers each of the app's routes at the app's own path", () => {
  const { geocoder, ...site } = routePaths;
  expect(site).toEqual(routes);
  expect(geocoder).toBe('/search');
});
