package app.velmora.parent;

import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // The system's font size reaches the page as the web view's text zoom, kept within 90–130%.
    @Override
    public void onResume() {
        super.onResume();
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        float scale = getResources().getConfiguration().fontScale;
        float clamped = Math.max(0.9f, Math.min(1.3f, scale));
        webView.getSettings().setTextZoom(Math.round(clamped * 100));
    }
}
