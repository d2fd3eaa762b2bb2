package cn.mirvale.app.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import cn.mirvale.app.SharePlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/** Where the messaging app returns after a share, as its SDK requires (package.wxapi.WXEntryActivity). */
public class WXEntryActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        if (SharePlugin.api == null || !SharePlugin.api.handleIntent(intent, this)) finish();
    }

    @Override
    public void onReq(BaseReq req) {
        finish();
    }

    @Override
    public void onResp(BaseResp resp) {
        SharePlugin.finished(resp.errCode);
        finish();
    }
}
