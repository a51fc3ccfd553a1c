import { describe, expect, it } from 'vitest';
import { InvalidBackendAddressError, serviceOrigin } from './serviceOrigin';

describe('serviceOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/some/path?x=1', 'https://api.example.com'],
    ['https://user:secret@api.example.com:8443/', 'https://api.example.com'],
    ['http://api.example.com', 'https://api.example.com'],
    ['http://api.example.com:8080', 'https://api.example.com'],
    ['HTTPS://API.Example.COM', 'https://api.example.com'],
    ['http://127.0.0.1:9300', 'http://127.0.0.1:9300'],
    ['http://localhost:9300/ignored', 'http://localhost:9300'],
    ['http://[::1]:9300', 'http://[::1]:9300'],
    ['https://127.0.0.1:9300', 'https://127.0.0.1'],
    ['http://127.0.0.2:9300', 'https://127.0.0.2'],
  ])('%s -> %s', (address, origin) => {
    expect(serviceOrigin(address)).toBe(origin);
  });

  it.each(['', 'not an address', 'api.example.com', 'mailto:someone', 'file:///etc/passwd'])(
    'refuses %j with a clear error',
    (address) => {
      expect(() => serviceOrigin(address)).toThrow(InvalidBackendAddressError);
    },
  );
});
