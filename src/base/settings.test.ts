import { describe, expect, it } from 'vitest';
import { settings } from './settings';

/*
 * The server addresses: https by default, and a build outside development and
 * test refuses an API, routing or content address that is not an absolute
 * https address. The build configuration is loaded by its path at run time
 * (it is Node code outside the app's type check).
 */

const BUILD_CONFIG = '../../vite.config';

type Refuse = (mode: string, env: Record<string, string | undefined>) => void;

async function refuseServerAddresses(): Promise<Refuse> {
  const mod = (await import(/* @vite-ignore */ BUILD_CONFIG)) as { refuseServerAddresses: Refuse };
  return mod.refuseServerAddresses;
}

const KEYS = ['VITE_API_URL', 'VITE_ROUTE_URL', 'VITE_CONTENT_URL'];

describe('server addresses', () => {
  it('default to https', () => {
    expect(settings.apiUrl).toMatch(/^https:\/\//);
    expect(settings.routeUrl).toMatch(/^https:\/\//);
    expect(settings.contentUrl).toMatch(/^https:\/\//);
  });

  it.each([
    'http://api.example/api/',
    'HTTP://api.example/',
    ' http://api.example/',
    'http:api.example/',
    '//api.example/api/',
    '/api/',
    'api/',
    'api.example/api/',
    'https:api.example/',
    'https:/api.example/',
    'https:\\\\api.example\\',
    ' https://api.example/',
    'https://api.example/ ',
    'https://api.ex ample/',
    'https:///api/',
    'https://',
    'https://user:secret@api.example/',
    'wss://api.example/',
    'file:///api/',
    'javascript:alert(1)//',
  ])('a production build refuses %j for every server address', async (address) => {
    const refuse = await refuseServerAddresses();
    for (const key of KEYS) {
      expect(() => refuse('production', { [key]: address })).toThrow(new RegExp(`${key} must be an absolute https address`));
      expect(() => refuse('staging', { [key]: address })).toThrow(new RegExp(`${key} must be an absolute https address`));
    }
  });

  it.each([
    ['production', { VITE_API_URL: 'https://api.example/api/', VITE_ROUTE_URL: 'https://route.example/', VITE_CONTENT_URL: 'HTTPS://Content.Example:8443/c/' }],
    ['production', { VITE_API_URL: 'https://api.example', VITE_ROUTE_URL: 'https://192.0.2.7/route/?k=1', VITE_CONTENT_URL: 'https://[2001:db8::1]/' }],
    ['production', {}],
    ['production', { VITE_API_URL: '', VITE_ROUTE_URL: undefined }],
    ['development', { VITE_API_URL: 'http://127.0.0.1:8080/api/' }],
    ['test', { VITE_ROUTE_URL: 'http://127.0.0.1:8080/route/' }],
    ['sample', { VITE_API_URL: 'http://127.0.0.1:8080/api/', VITE_CONTENT_URL: '/content/' }],
  ])('%s build accepts %j', async (mode, env) => {
    const refuse = await refuseServerAddresses();
    expect(() => refuse(mode, env)).not.toThrow();
  });
});
