package cn.mirvale.app;

import cn.jiguang.api.utils.JCollectionAuth;
import cn.jpush.android.api.JPushInterface;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The push vendor's client (JPush) for the app: started only when the app asks, after the member
 * agreed to the privacy terms. Written against the vendor's documented API; not built here.
 */
@CapacitorPlugin(name = "MirvalePush")
public class PushPlugin extends Plugin {

    private static PushPlugin instance;
    /** A tap that started the app before the page listened. */
    private static JSObject pendingOpened;

    @Override
    public void load() {
        instance = this;
        if (pendingOpened != null) {
            notifyListeners("notificationOpened", pendingOpened, true);
            pendingOpened = null;
        }
    }

    @PluginMethod
    public void init(PluginCall call) {
        // The key and channel are the build's manifest placeholders; the call's copy must agree.
        JCollectionAuth.setAuth(getContext(), true);
        JPushInterface.init(getContext());
        call.resolve();
    }

    @PluginMethod
    public void registrationId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("registrationId", JPushInterface.getRegistrationID(getContext()));
        call.resolve(result);
    }

    static JSObject notification(String extras) {
        JSObject data = new JSObject();
        try {
            data.put("extra", extras == null || extras.isEmpty() ? new JSObject() : JSObject.fromJSONObject(new JSONObject(extras)));
        } catch (Exception e) {
            data.put("extra", new JSObject());
        }
        return data;
    }

    static void received(String extras) {
        if (instance != null) instance.notifyListeners("notificationReceived", notification(extras));
    }

    static void opened(String extras) {
        if (instance != null) instance.notifyListeners("notificationOpened", notification(extras), true);
        else pendingOpened = notification(extras);
    }
}
