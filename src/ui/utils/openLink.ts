import { __ } from '../../core/locale';
import { ToasterStore } from '../toaster';
import { openURL } from './Common';

/**
 * Opens an address the driver pressed (an operator's menu item, help desk, terms or news link).
 * One that cannot be opened is told in the error toast, so a press that opens nothing still answers.
 */
export async function openLink(url: string): Promise<void> {
  if (!(await openURL(url))) ToasterStore.sharedInstance().setMessage(__('link-not-opened'));
}
