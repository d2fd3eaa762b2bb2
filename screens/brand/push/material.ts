/*
 * Shows the material channel beneath the shared push header, with 15 as column id.
 */
import { ShellPages } from '../../../core/names';
import { pushWindow } from './pushWindow';

export default pushWindow(ShellPages.material, 15);
