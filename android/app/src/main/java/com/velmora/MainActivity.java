package com.velmora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text is drawn at scale 1.0 whatever the system font size is.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
