package cn.mirvale.app;

import android.content.Context;
import android.content.Intent;
import cn.jpush.android.api.NotificationMessage;
import cn.jpush.android.service.JPushMessageReceiver;

/** The vendor's notification events, handed to the plugin; a tap also brings the app to the front. */
public class PushReceiver extends JPushMessageReceiver {

    @Override
    public void onNotifyMessageArrived(Context context, NotificationMessage message) {
        PushPlugin.received(message.notificationExtras);
    }

    @Override
    public void onNotifyMessageOpened(Context context, NotificationMessage message) {
        PushPlugin.opened(message.notificationExtras);
        Intent launch = new Intent(context, MainActivity.class);
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        context.startActivity(launch);
    }
}
