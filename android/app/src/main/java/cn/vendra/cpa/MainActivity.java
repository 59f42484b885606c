package cn.vendra.cpa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
