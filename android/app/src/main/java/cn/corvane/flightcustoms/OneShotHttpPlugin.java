package cn.corvane.flightcustoms;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * One POST for a write. Android's HttpURLConnection sends a buffered request body again by itself
 * when a reused connection fails after the request went out, so a save the server has done would be
 * done twice. A body streamed at its fixed length cannot be sent again: the write is sent once, and
 * a failure reaches the app as an error. The cookies come from the default CookieHandler, which
 * Capacitor's cookie plugin sets, so the server's session travels as it does with every other call.
 */
@CapacitorPlugin(name = "OneShotHttp")
public class OneShotHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void post(PluginCall call) {
        String url = call.getString("url");
        String body = call.getString("body", "");
        String contentType = call.getString("contentType", "application/x-www-form-urlencoded");
        if (url == null) {
            call.reject("url is missing");
            return;
        }
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection = (HttpURLConnection) new URL(url).openConnection();
                connection.setRequestMethod("POST");
                connection.setDoOutput(true);
                connection.setRequestProperty("Content-Type", contentType);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
                int status = connection.getResponseCode();
                InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                JSObject reply = new JSObject();
                reply.put("status", status);
                reply.put("statusText", connection.getResponseMessage() == null ? "" : connection.getResponseMessage());
                reply.put("body", in == null ? "" : readText(in));
                call.resolve(reply);
            } catch (IOException e) {
                call.reject(e.getMessage() == null ? e.toString() : e.getMessage(), e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private static String readText(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = stream.read(buffer)) != -1; ) bytes.write(buffer, 0, n);
            return bytes.toString(StandardCharsets.UTF_8.name());
        }
    }
}
