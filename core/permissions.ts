import type { Host, Permission } from '../platform/host';
import { bottomToast } from './toast';

/** What follows the camera dialog: nothing, so the member taps again, or the caller's action at once. */
interface CameraCheck {
  afterDialog: 'nothing' | 'action';
}

const settingsButton = 2;
const choices = ['取消', '去设置'];

/** Asking for a permission before an action that needs it. */
export function createPermissions(host: Host) {
  const granted = (permission: Permission) => host.device.hasPermission(permission);

  const offerCamera = async () => {
    const button = await host.dialogs.confirm({
      title: '申请摄像头权限',
      msg: '用于拍照上传图片，扫一扫，图片识别功能',
      buttons: choices,
    });
    if (button === settingsButton && (await host.device.requestPermission('camera')))
      bottomToast(host, '已授权');
  };

  return {
    /**
     * Runs the action when the permission is there; otherwise offers to ask for it and runs nothing (telling the
     * member when it was granted, where the caller wants that).
     */
    checkPermission: async (permission: Permission, action: () => void, { toastGranted = false } = {}) => {
      if (await granted(permission)) return action();
      const button = await host.dialogs.confirm({
        title: '申请相册权限',
        msg: '用于上传、保存图片',
        buttons: choices,
      });
      if (button === settingsButton && (await host.device.requestPermission(permission)) && toastGranted)
        bottomToast(host, '已授权');
    },

    /** Runs the action when the camera may be used; otherwise offers to ask for it, then does what the caller says. */
    checkCamera: async (action: () => unknown, { afterDialog }: CameraCheck): Promise<void> => {
      if (!(await granted('camera'))) {
        const offered = offerCamera();
        if (afterDialog === 'nothing') return offered;
        void offered;
      }
      await action();
    },
  };
}
