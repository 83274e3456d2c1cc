package com.xarlo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
