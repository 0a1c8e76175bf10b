/*
 * Checks how the services behave before anything is bound to them, and which toast a failed
 * download ends in. The unbound case loads its own copy of the modules. The download cases inject
 * a rejecting download and a recording toaster, so neither the network nor the shared toaster
 * takes part.
 */
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { DownloadError, DownloadErrorReason } from '../../ui/downloads';
import { createDownloadsService } from './DownloadsService';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('the session services before the start-up binds them', () => {
  it('does nothing on a directions press and has no monitor class', () => {
    // The bound handler and class live in module variables, so a separate module registry gives
    // unbound ones whatever other code has loaded before.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const services = require('./index') as typeof import('./index');
      expect(() => services.MapNavigateService.onNavigationPress({ id: 1, location: '1,2' })).not.toThrow();
      expect(services.SessionChangesMonitorProxy.getClass()).toBeUndefined();
    });
  });
});

describe('DownloadsService.downloadFromUrl', () => {
  it.each([
    [
      'a refused storage permission',
      new DownloadError(DownloadErrorReason.PERMISSION_REJECTED),
      en.downloadFile.error['no-file-access-permission'],
    ],
    ['any other failure', new Error('socket hang up'), en.downloadFile.error.unknown],
  ])('opens the file and turns %s into a toast, resolving', async (_name, failure, toast) => {
    const download = jest.fn(async () => Promise.reject(failure));
    const toaster = { setMessage: jest.fn() };
    const service = createDownloadsService(download, () => toaster);
    await expect(service.downloadFromUrl('https://x/receipt', { extension: 'pdf' })).resolves.toBeUndefined();
    // `openFile` must have been added to the caller's options, not put in their place.
    expect(download).toHaveBeenCalledWith('https://x/receipt', { extension: 'pdf', openFile: true });
    expect(toaster.setMessage).toHaveBeenCalledWith(toast);
  });
});
