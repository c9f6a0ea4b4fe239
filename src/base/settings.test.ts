import { describe, expect, it } from 'vitest';
import { settings } from './settings';

/*
 * The server addresses: https by default, and a build outside development and
 * test refuses a plain-http API or routing address. The build configuration
 * is loaded by its path at run time (it is Node code outside the app's type
 * check).
 */

const BUILD_CONFIG = '../../vite.config';

type Refuse = (mode: string, env: Record<string, string | undefined>) => void;

async function refusePlainHttp(): Promise<Refuse> {
  const mod = (await import(/* @vite-ignore */ BUILD_CONFIG)) as { refusePlainHttp: Refuse };
  return mod.refusePlainHttp;
}

describe('server addresses', () => {
  it('default to https', () => {
    expect(settings.apiUrl).toMatch(/^https:\/\//);
    expect(settings.routeUrl).toMatch(/^https:\/\//);
  });

  it.each(['http://api.example/api/', 'HTTP://api.example/', ' http://api.example/', 'http:api.example/'])('a production build refuses %j', async (address) => {
    const refuse = await refusePlainHttp();
    expect(() => refuse('production', { VITE_API_URL: address })).toThrow(/VITE_API_URL must be an https address/);
    expect(() => refuse('staging', { VITE_ROUTE_URL: address })).toThrow(/VITE_ROUTE_URL must be an https address/);
  });

  it.each([
    ['production', { VITE_API_URL: 'https://api.example/api/', VITE_ROUTE_URL: 'https://route.example/' }],
    ['production', {}],
    ['production', { VITE_API_URL: '/api/' }],
    ['development', { VITE_API_URL: 'http://127.0.0.1:8080/api/' }],
    ['test', { VITE_ROUTE_URL: 'http://127.0.0.1:8080/route/' }],
    ['sample', { VITE_API_URL: 'http://127.0.0.1:8080/api/' }],
  ])('%s build accepts %j', async (mode, env) => {
    const refuse = await refusePlainHttp();
    expect(() => refuse(mode, env)).not.toThrow();
  });
});
