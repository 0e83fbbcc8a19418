import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPictureAddress, pictureAddress } from './picture_address';

afterEach(() => vi.unstubAllGlobals());

describe('pictureAddress', () => {
  it.each([
    ['https://cdn.example/banners/1.png', true],
    ['http://localhost:8787/media/panels/1/1.png', true],
    ['HTTPS://CDN.EXAMPLE/a.png', true],
    ['//cdn.example/a.png', true],
    ['/assets/images/logo.png', true],
    ['assets/images/logo.png', true],
    ['  https://cdn.example/a.png  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['blob:https://cdn.example/0b8f', false],
    ['file:///etc/passwd', false],
    ['ftp://cdn.example/a.png', false],
    ['vbscript:msgbox(1)', false],
    ['capacitor://localhost/_capacitor_file_/a.png', false],
    ['http://', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j may become a picture: %s', (url, allowed) => {
    expect(isPictureAddress(url)).toBe(allowed);
  });

  it('gives the address resolved against the app, so a quote cannot end a CSS string', () => {
    vi.stubGlobal('location', { href: 'https://app.example/reader/' });
    expect(pictureAddress('media/a b.png')).toBe('https://app.example/reader/media/a%20b.png');
    expect(pictureAddress('https://cdn.example/a".png')).toBe('https://cdn.example/a%22.png');
  });

  it("takes the app's own addresses under a scheme of its own, and no other host's under it", () => {
    vi.stubGlobal('location', { href: 'capacitor://localhost/index.html' });
    expect(isPictureAddress('capacitor://localhost/_capacitor_file_/a.png')).toBe(true);
    expect(isPictureAddress('assets/images/logo.png')).toBe(true);
    expect(isPictureAddress('capacitor://elsewhere/a.png')).toBe(false);
    expect(isPictureAddress('javascript:alert(1)')).toBe(false);
  });
});
