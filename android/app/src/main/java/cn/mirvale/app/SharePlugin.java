package cn.mirvale.app;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.io.InputStream;
import java.net.URL;

/**
 * Sharing a web page to a WeChat chat or to Moments through its open SDK, registered only when
 * the app asks, after the member agreed to the privacy terms. Written against the vendor's
 * documented API; not built here.
 */
@CapacitorPlugin(name = "MirvaleShare")
public class SharePlugin extends Plugin {

    public static IWXAPI api;
    /** The share waiting for the messaging app's answer (WXEntryActivity). */
    private static PluginCall waiting;

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId", "");
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        call.resolve();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("installed", api != null && api.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void shareWebpage(PluginCall call) {
        if (api == null || !api.isWXAppInstalled()) {
            answer(call, false);
            return;
        }
        WXWebpageObject page = new WXWebpageObject();
        page.webpageUrl = call.getString("url", "");
        WXMediaMessage message = new WXMediaMessage(page);
        message.title = call.getString("title", "");
        message.description = call.getString("description", "");
        String thumb = call.getString("thumb");
        getBridge().execute(() -> {
            if (thumb != null && !thumb.isEmpty()) message.thumbData = thumbnail(thumb);
            SendMessageToWX.Req req = new SendMessageToWX.Req();
            req.transaction = "webpage" + System.currentTimeMillis();
            req.message = message;
            req.scene = "timeline".equals(call.getString("scene"))
                ? SendMessageToWX.Req.WXSceneTimeline
                : SendMessageToWX.Req.WXSceneSession;
            waiting = call;
            call.setKeepAlive(true);
            if (!api.sendReq(req)) finished(BaseResp.ErrCode.ERR_SENT_FAILED);
        });
    }

    /** The messaging app's answer: shared, or failed and cancelled alike. */
    public static void finished(int errCode) {
        PluginCall call = waiting;
        waiting = null;
        if (call != null) {
            call.setKeepAlive(false);
            answer(call, errCode == BaseResp.ErrCode.ERR_OK);
        }
    }

    private static void answer(PluginCall call, boolean shared) {
        JSObject result = new JSObject();
        result.put("shared", shared);
        call.resolve(result);
    }

    /** The page's picture, small enough for the 32 KB the SDK allows. */
    private static byte[] thumbnail(String url) {
        try (InputStream in = new URL(url).openStream()) {
            Bitmap picture = BitmapFactory.decodeStream(in);
            Bitmap small = Bitmap.createScaledBitmap(picture, 120, 120, true);
            java.io.ByteArrayOutputStream out = new java.io.ByteArrayOutputStream();
            small.compress(Bitmap.CompressFormat.JPEG, 80, out);
            return out.toByteArray();
        } catch (Exception e) {
            return null;
        }
    }
}
