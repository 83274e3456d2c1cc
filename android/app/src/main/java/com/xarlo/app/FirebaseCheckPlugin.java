package com.xarlo.app;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.util.List;

/**
 * Tells the web side whether Firebase was set up for this build. An APK built without
 * google-services.json has no Firebase app, and the push plugin's registration would then fail
 * inside Firebase and end the process; the web side asks here first and skips push instead.
 *
 * Firebase is reached by reflection: the app module does not compile against it (the push plugin
 * brings it), and a build without it answers "not configured" rather than failing to link.
 */
@CapacitorPlugin(name = "FirebaseCheck")
public class FirebaseCheckPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("configured", firebaseConfigured(getContext()));
        call.resolve(answer);
    }

    static boolean firebaseConfigured(Context context) {
        try {
            Class<?> firebaseApp = Class.forName("com.google.firebase.FirebaseApp");
            Method getApps = firebaseApp.getMethod("getApps", Context.class);
            Object apps = getApps.invoke(null, context);
            return apps instanceof List && !((List<?>) apps).isEmpty();
        } catch (Throwable notAvailable) {
            return false;
        }
    }
}
