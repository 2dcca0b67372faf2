package com.kestrova.designer;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Asks for the media-location permission that saving a board to the gallery needs below
 * Android 13. Before Android 10 the permission does not exist, so there is nothing to ask.
 */
@CapacitorPlugin(
    name = "MediaLocation",
    permissions = { @Permission(strings = { Manifest.permission.ACCESS_MEDIA_LOCATION }, alias = MediaLocationPlugin.ALIAS) }
)
public class MediaLocationPlugin extends Plugin {

    static final String ALIAS = "mediaLocation";

    @PluginMethod
    public void requestMediaLocation(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || getPermissionState(ALIAS) == PermissionState.GRANTED) {
            answer(call, true);
            return;
        }
        requestPermissionForAlias(ALIAS, call, "mediaLocationAnswered");
    }

    @PermissionCallback
    private void mediaLocationAnswered(PluginCall call) {
        answer(call, getPermissionState(ALIAS) == PermissionState.GRANTED);
    }

    private void answer(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }
}
