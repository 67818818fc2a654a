/*
 * Checks which source the version number is taken from: the installed app or the build's
 * environment. A fake `NativeApp`, made anew for each test so that call counts start at zero,
 * stands in for the platform. `versionOn` sets its answer before asking the real service.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DeviceService, NativeApp } from './device';

describe('the version on the personal page', () => {
  const DEVICE_VERSION = '2.4.1';
  let native: { isNative: ReturnType<typeof vi.fn>; version: ReturnType<typeof vi.fn> };

  function versionOn(isNative: boolean): Promise<string> {
    native.isNative.mockReturnValue(isNative);
    return TestBed.inject(DeviceService).versionNumber();
  }

  beforeEach(() => {
    // A bare `isNative` gives undefined, which the service would take for a browser; `versionOn`
    // sets it.
    native = { isNative: vi.fn(), version: vi.fn(() => Promise.resolve(DEVICE_VERSION)) };
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: NativeApp, useValue: native }] });
  });

  it('comes from the native project where the platform is native, not from the build', async () => {
    // Were both versions equal, the next check would pass whichever source answered.
    expect(environment.appVersion).not.toBe(DEVICE_VERSION);
    await expect(versionOn(true)).resolves.toBe(DEVICE_VERSION);
    expect(native.version).toHaveBeenCalledTimes(1);
  });

  it("comes from the build in a browser, without asking the device's App plugin", async () => {
    await expect(versionOn(false)).resolves.toBe(environment.appVersion);
    expect(native.version).not.toHaveBeenCalled();
  });

  it('fails on a native platform whose App plugin fails, rather than showing the build\'s version', async () => {
    // Overrides the version set in `beforeEach`; `versionNumber` catches nothing, so the rejection
    // reaches its caller.
    native.version.mockRejectedValue(new Error('UNIMPLEMENTED'));
    await expect(versionOn(true)).rejects.toThrow('UNIMPLEMENTED');
  });
});
