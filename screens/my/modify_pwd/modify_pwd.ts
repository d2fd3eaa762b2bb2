/*
 * Builds the outer password window, whose frame holds the form.
 */
import { AccountPages, AccountWindows } from '../../../core/names';
import { backWindow } from '../../common/backWindow';

export default backWindow({ name: AccountWindows.modifyPwdFrame, url: AccountPages.modifyPwdFrame });
