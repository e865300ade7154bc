package com.brenloapps.velmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
