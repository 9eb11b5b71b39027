package com.velmora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text is drawn at scale 1.0 whatever the system font size is: the app applies the reader's
        // size itself (the system's only when asked, read through the text-zoom plugin), so boxes grow
        // with their text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
