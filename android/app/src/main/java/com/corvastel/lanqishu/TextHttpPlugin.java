package com.corvastel.lanqishu;

import com.getcapacitor.JSObject;
import com.getcapacitor.JSValue;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.plugin.util.CapacitorHttpUrlConnection;
import com.getcapacitor.plugin.util.HttpRequestHandler;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A JSON request whose answer comes back as the text the server wrote. Capacitor's own HTTP
 * plugin decodes every application/json answer with org.json, which rewrites numbers (990.0
 * becomes 990, 9.90 becomes 9.9, ids past 2^53 lose digits); the app reads the text itself.
 * With "disableRedirects" (the default) a 3xx is the answer itself.
 *
 * Relies on Capacitor's Plugin, PluginCall (getString, getObject, getBoolean, resolve, reject),
 * JSValue, HttpRequestHandler.HttpURLConnectionBuilder (setUrl, setMethod, setHeaders,
 * setDisableRedirects, openConnection, build), HttpRequestHandler.buildResponseHeaders and
 * CapacitorHttpUrlConnection (setDoOutput, setRequestBody, connect, getResponseCode,
 * getErrorStream, getInputStream, disconnect), the same pieces its own HTTP plugin sends with.
 */
@CapacitorPlugin(name = "TextHttp")
public class TextHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        executor.submit(() -> {
            try {
                call.resolve(send(call));
            } catch (Exception e) {
                call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private static JSObject send(PluginCall call) throws Exception {
        CapacitorHttpUrlConnection connection = new HttpRequestHandler.HttpURLConnectionBuilder()
            .setUrl(new URL(call.getString("url", "")))
            .setMethod(call.getString("method", "POST"))
            .setHeaders(call.getObject("headers", new JSObject()))
            .setDisableRedirects(call.getBoolean("disableRedirects", true))
            .openConnection()
            .build();
        try {
            if (call.getString("data") != null) {
                connection.setDoOutput(true);
                connection.setRequestBody(call, new JSValue(call, "data"), null);
            }
            connection.connect();
            JSObject reply = new JSObject();
            reply.put("status", connection.getResponseCode());
            reply.put("headers", HttpRequestHandler.buildResponseHeaders(connection));
            InputStream error = connection.getErrorStream();
            reply.put("data", readText(error != null ? error : connection.getInputStream()));
            return reply;
        } finally {
            connection.disconnect();
        }
    }

    private static String readText(InputStream stream) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] chunk = new byte[8192];
            for (int read = in.read(chunk); read != -1; read = in.read(chunk)) {
                bytes.write(chunk, 0, read);
            }
            return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
        }
    }
}
