package com.didurede.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
