package br.com.auroval.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
