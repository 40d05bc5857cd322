package org.membernetwork.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
