package com.corvastel.lanqishu;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Reports and asks for the permission pictures are read with, which the camera plugin reports
 * as always granted: "photos" is READ_MEDIA_IMAGES (Android 13, SDK 33, and later), "storage"
 * READ_EXTERNAL_STORAGE (up to SDK 32). Capacitor's Plugin.checkPermissions and
 * Plugin.requestPermissions (with the aliases of @CapacitorPlugin/@Permission) do the work;
 * Manifest.permission.READ_MEDIA_IMAGES needs compileSdk 33 or later.
 */
@CapacitorPlugin(
    name = "PhotoAccess",
    permissions = {
        @Permission(alias = "photos", strings = { Manifest.permission.READ_MEDIA_IMAGES }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE })
    }
)
public class PhotoAccessPlugin extends Plugin {}
