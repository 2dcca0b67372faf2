package com.kestrova.designer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
