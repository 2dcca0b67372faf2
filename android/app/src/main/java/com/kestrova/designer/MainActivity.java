package com.kestrova.designer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(MediaLocationPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
