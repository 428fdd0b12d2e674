package org.clinic.oit;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
