package com.xarlo.app;

import android.app.NotificationManager;
import android.content.Context;
import android.service.notification.StatusBarNotification;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "xarlo/call_push" channel: the call screen asks it to remove the incoming-call notification
 * when it opens and when it closes. The notification is posted under the tag below, either by the
 * native call service or by the system from a message that names this tag.
 */
@CapacitorPlugin(name = "CallPush")
public class CallPushPlugin extends Plugin {

    public static final String INCOMING_CALL_TAG = "incoming_call";

    @PluginMethod
    public void hideIncomingCall(PluginCall call) {
        NotificationManager manager =
            (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager != null) {
            for (StatusBarNotification shown : manager.getActiveNotifications()) {
                if (INCOMING_CALL_TAG.equals(shown.getTag())) {
                    manager.cancel(shown.getTag(), shown.getId());
                }
            }
        }
        call.resolve();
    }
}
